/*
 * Lists the questions handed over by the route, with the right answer hidden under each until its
 * header is pressed. The screen keeps one open or closed flag per question and passes it down; a
 * press comes back through a callback, which replaces the flags and redraws the list. Several
 * tiles can be open at once, as opening one leaves the others as they were. An open tile adds the
 * answer and, when its address passes the check, a picture.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientBackground } from '../components/GradientBackground';
import { ScreenHeader } from '../components/ScreenHeader';
import type { Question } from '../model/question';
import type { ScreenProps } from '../navigation';
import { safePictureAddress } from '../quiz/pictures';
import { colors, sizes } from '../theme';

export function CorrectAnswersScreen({ navigation, route }: ScreenProps<'CorrectAnswers'>) {
  const { questions, chapterTitle } = route.params;
  // The initialiser runs on the first render alone, so there is one flag for each question the
  // route held then, and they all start closed.
  const [tileExpanded, setTileExpanded] = useState<boolean[]>(() => questions.map(() => false));

  // Copies the flags with one slot changed: with five closed tiles, opening index 2 gives false,
  // false, true, false, false. Changing the array in place would keep the same reference, and
  // neither React nor the list would see a change.
  const onExpansionChanged = (index: number, expanded: boolean) => {
    setTileExpanded((entries) => entries.map((entry, i) => (i === index ? expanded : entry)));
  };

  // `data` stays the same when a tile opens, so `extraData` is what tells the FlatList to draw its
  // rows again. Positions can serve as keys because the list is not reordered or filtered here.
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

/**
 * Holds no state of its own: a FlatList can unmount rows that are scrolled far away, and a flag
 * kept in the row would be lost with it.
 */
function AnswerTile({ question, expanded, onToggle }: TileProps) {
  // Worked out for closed tiles too, but the Image is mounted only on an open one, so a closed
  // tile loads no picture.
  const picture = safePictureAddress(question.img);
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={onToggle}
        android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
        style={({ pressed }) => [styles.tileHeader, pressed && styles.tilePressed]}
      >
        <Text style={[styles.tileText, styles.tileTitle]}>{question.q ?? ''}</Text>
        <View testID={expanded ? 'arrow-up' : 'arrow-down'}>
          <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color={colors.white70} />
        </View>
      </Pressable>
      {expanded ? (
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
      ) : null}
    </View>
  );
}

/**
 * `tileTitle` takes the free width of the header, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  list: { flex: 1, marginTop: sizes.headerGap },
  tile: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(255,255,255,0.3)' },
  tileHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  tilePressed: { backgroundColor: 'rgba(255,255,255,0.1)' },
  tileTitle: { flex: 1, fontSize: 16 },
  tileText: { color: colors.white70 },
  answer: { margin: 16, fontSize: 16 },
  picture: { width: '100%', height: 200, marginBottom: 16 },
});
