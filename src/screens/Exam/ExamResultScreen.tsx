/*
 * Shows the score of a finished exam paper as a total, by chapter and by topic, and leads on to
 * its answers. The whole paper arrives in the route params as items and outcomes paired by index,
 * so nothing is fetched to draw the score. The same params go to the hook that files the attempt,
 * and its answer decides whether a warning line appears. Review pushes the answers over this
 * screen, while Done and the header arrow go back.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { GradientBackground } from '../../components/GradientBackground';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useGoBack } from '../../hooks/useGoBack';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import type { ScreenProps } from '../../navigation';
import { paperBreakdown, Score } from '../../quiz/exam';
import { percent } from '../../quiz/history';
import { colors, rem, sizes } from '../../theme';
import { chapterTitle } from './ExamPaperScreen';
import { useRecordedExam } from './useRecordedExam';

/**
 * For example, 30 right of 40 reads "30 of 40 (75 %)". The same text serves the total, the
 * chapters and the topics.
 */
const scoreText = (s: Score) => `${s.correct} of ${s.total} (${percent(s.correct, s.total)} %)`;

export function ExamResultScreen({ navigation, route }: ScreenProps<'ExamResult'>) {
  const { items, outcomes } = route.params;
  // Null means the save is still running, so the render below tests for false strictly; a plain
  // falsy test would flash the warning before the store has answered.
  const saved = useRecordedExam(route.params);
  const goBack = useGoBack();
  // "Done" sits far from the arrow: pressed just after a back, it still goes.
  const goHome = useGoBack({ deliberate: true });
  const flight = useSingleFlight();
  // Review takes the flight and does not release it; regaining focus does. The callback must be
  // memoised, because useFocusEffect runs again when its callback changes, and a render in
  // mid-press would then free the flight early.
  useFocusEffect(useCallback(() => flight.end(), [flight]));
  const result = paperBreakdown(items, outcomes);

  const review = () => {
    // Without this, two quick presses would push the answers screen twice.
    if (!flight.begin()) return;
    // Questions keep the order of the items, so question i still belongs to outcome i. The title
    // is a fixed "Exam" because a paper can span several chapters.
    navigation.push('CorrectAnswers', { questions: items.map((item) => item.question), chapterTitle: 'Exam', outcomes });
  };

  // Topic rows are keyed by chapter and topic together, since two chapters may use the same topic
  // name.
  return (
    <GradientBackground>
      <ScreenHeader title="Exam result" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.column} role="main">
          <Text style={styles.score} accessibilityRole="header" aria-level={2} testID="exam-score">
            {`Score ${scoreText(result)}`}
          </Text>
          {saved === false ? <Text style={styles.detail}>Progress could not be saved</Text> : null}
          <View style={styles.actions}>
            <Button mode="contained" buttonColor={colors.primaryDark} textColor={colors.white} onPress={review}>
              Review answers
            </Button>
            <Button mode="outlined" textColor={colors.white} style={styles.outlined} onPress={goHome}>
              Done
            </Button>
          </View>
          <Text style={styles.section} accessibilityRole="header" aria-level={2}>
            By chapter
          </Text>
          {result.chapters.map((s) => (
            <Text key={s.chapter} style={styles.detail} testID="exam-chapter-score">
              {`${chapterTitle(s.chapter)}: ${scoreText(s)}`}
            </Text>
          ))}
          <Text style={styles.section} accessibilityRole="header" aria-level={2}>
            By topic
          </Text>
          {result.topics.map((s) => (
            <Text key={`${s.chapter}\n${s.topic}`} style={styles.detail} testID="exam-topic-score">
              {`${s.topic} (${chapterTitle(s.chapter)}): ${scoreText(s)}`}
            </Text>
          ))}
        </View>
      </ScrollView>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingBottom: 32 },
  column: { width: '100%', maxWidth: sizes.readableWidth, paddingHorizontal: 20, gap: 8 },
  score: { color: colors.white, fontSize: rem(22), fontWeight: '700', marginTop: 8 },
  section: { color: colors.white, fontSize: rem(20), fontWeight: '700', marginTop: 12 },
  detail: { color: colors.onGradient, fontSize: rem(15) },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 8 },
  outlined: { borderColor: colors.white },
});
