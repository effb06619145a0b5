import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';

import { GradientBackground } from '../components/GradientBackground';
import { ScreenHeader } from '../components/ScreenHeader';
import type { Question } from '../model/question';
import type { ScreenProps } from '../navigation';
import { safePictureAddress } from '../quiz/pictures';
import { colors, sizes } from '../theme';

export function CorrectAnswersScreen({ navigation, route }: ScreenProps<'CorrectAnswers'>) {
  const { questions, chapterTitle } = route.params;
  const [tileExpanded, setTileExpanded] = useState<boolean[]>(() => questions.map(() => false));

  const onExpansionChanged = (index: number, expanded: boolean) => {
    setTileExpanded((entries) => entries.map((entry, i) => (i === index ? expanded : entry)));
  };

  return (
    <GradientBackground>
      <ScreenHeader title={chapterTitle} numberOfLines={1} onBack={() => navigation.goBack()} />
      <FlatList
        style={styles.list}
        data={questions as Question[]}
        keyExtractor={(_, index) => String(index)}
        extraData={tileExpanded}
        initialNumToRender={20}
        renderItem={({ item, index }) => (
          <AnswerTile
            question={item}
            expanded={tileExpanded[index] === true}
            onToggle={() => onExpansionChanged(index, !tileExpanded[index])}
          />
        )}
      />
    </GradientBackground>
  );
}

type TileProps = { question: Question; expanded: boolean; onToggle: () => void };

function AnswerTile({ question, expanded, onToggle }: TileProps) {
  const picture = safePictureAddress(question.img);
  return (
    <List.Accordion
      title={question.q ?? ''}
      titleNumberOfLines={0}
      titleStyle={styles.tileText}
      style={styles.tile}
      expanded={expanded}
      onPress={onToggle}
      right={() => (
        <View testID={expanded ? 'arrow-up' : 'arrow-down'}>
          <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color={colors.white70} />
        </View>
      )}
    >
      <View>
        <Text style={[styles.tileText, styles.answer]}>{`Ans: ${question.ans ?? ''}`}</Text>
        {picture ? (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            contentFit="contain"
            accessibilityLabel="Picture for this question"
            testID="answer-picture"
          />
        ) : null}
      </View>
    </List.Accordion>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, marginTop: sizes.headerGap },
  tile: { backgroundColor: 'transparent' },
  tileText: { color: colors.white70 },
  answer: { margin: 16, fontSize: 16 },
  picture: { width: '100%', height: 200, marginBottom: 16 },
});
