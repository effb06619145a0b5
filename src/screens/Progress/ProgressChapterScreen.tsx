/*
 * Shows how the topics of one chapter stand and starts quizzes from them. The route names the
 * collection, useChapterDetail loads it, and the kind of its result selects the loading text, the
 * failure notice or the topic list. Both sorts of button end in practise, which draws questions
 * for a set of topic keys and pushes the Questions screen: a row passes its own keys, the top
 * button those of the weakest topics.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { GradientBackground } from '../../components/GradientBackground';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useGoBack } from '../../hooks/useGoBack';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import { allChapters } from '../../model/catalogue';
import type { ScreenProps } from '../../navigation';
import { storedQuizSettings } from '../../platform/preferences';
import type { TopicStats } from '../../quiz/topics';
import { colors, rem, sizes } from '../../theme';
import { practiceQuestions, useChapterDetail, weakestTopicKeys } from './useChapterDetail';

/** One chapter's topics: how each stands, and quizzes of one topic or of the weakest ones. */
export function ProgressChapterScreen({ navigation, route }: ScreenProps<'ProgressChapter'>) {
  const { collection } = route.params;
  // Undefined when the route names a collection the catalogue does not have. The header then reads
  // "Chapter", and practise returns without starting a quiz.
  const chapter = allChapters().find((c) => c.collection === collection);
  const goBack = useGoBack();
  const detail = useChapterDetail(collection);
  const flight = useSingleFlight();

  // Reading the settings puts a wait between the press and the navigation. The single flight is
  // there for that gap, in which a second press could otherwise push a second quiz.
  const practise = (keys: readonly string[]) =>
    flight.run(async () => {
      // Besides guarding, this narrows detail to its ready form, the one practiceQuestions is
      // called with below.
      if (!chapter || detail.kind !== 'ready') return;
      const { tQuestions, tSeconds } = await storedQuizSettings();
      const questions = practiceQuestions(detail, keys, tQuestions);
      // With no question drawn the press does nothing, so the Questions screen is not opened on an
      // empty list.
      if (questions.length > 0) navigation.push('Questions', { chapter, tQuestions, tSeconds, kind: 'topic', questions });
    });

  // Computed outside the ready branch, hence the empty list for the other kinds. When the detail
  // is ready and the list is still empty, the button is disabled.
  const weakest = detail.kind === 'ready' ? weakestTopicKeys(detail.topics) : [];

  return (
    <GradientBackground>
      <ScreenHeader title={chapter?.title ?? 'Chapter'} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.column} role="main">
          {detail.kind === 'loading' ? <Text style={styles.detail}>Loading…</Text> : null}
          {detail.kind === 'failed' ? (
            <Text style={styles.detail} accessibilityRole="alert">
              The questions of this chapter could not be read
            </Text>
          ) : null}
          {detail.kind === 'ready' ? (
            <>
              <Button
                mode="contained"
                buttonColor={colors.primaryDark}
                textColor={colors.white}
                style={styles.weakest}
                disabled={weakest.length === 0}
                onPress={() => practise(weakest)}
              >
                Practise weakest topics
              </Button>
              <Text style={styles.section} accessibilityRole="header" aria-level={2}>
                Topics
              </Text>
              {detail.topics
                .filter((topic) => topic.total > 0)
                .map((topic) => (
                  <TopicRow key={topic.topic || 'none'} stat={topic} onPractise={() => practise(topic.keys)} />
                ))}
            </>
          ) : null}
        </View>
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * Accuracy 0.5 over 2 answers, with 0 of 2 mastered and none due, gives "50 % right over 2 recent
 * answers · 0 mastered of 2". One due question would add " · 1 due"; a zero is left out.
 */
function topicLine(stat: TopicStats): string {
  // null means there is no accuracy to show and must stay apart from 0, which reads "0 % right"; a
  // plain truthiness test would merge the two.
  const score =
    stat.accuracy === null
      ? 'Not tried'
      : `${Math.round(stat.accuracy * 100)} % right over ${stat.answers} recent ${stat.answers === 1 ? 'answer' : 'answers'}`;
  return `${score} · ${stat.mastered} mastered of ${stat.total}${stat.due > 0 ? ` · ${stat.due} due` : ''}`;
}

function TopicRow({ stat, onPractise }: { stat: TopicStats; onPractise: () => void }) {
  // The empty string is a possible topic name. It gets a readable label here and the key 'none' in
  // the list above. The name also goes into the button's accessibility label, because the visible
  // button text is the same in every row.
  const name = stat.topic || 'Other questions';
  return (
    <View style={styles.row} testID="progress-topic">
      <Text style={styles.title} accessibilityRole="header" aria-level={3}>
        {name}
      </Text>
      <Text style={styles.detail}>{topicLine(stat)}</Text>
      <Button
        mode="outlined"
        textColor={colors.white}
        style={styles.practise}
        accessibilityLabel={`Practise this topic: ${name}`}
        onPress={onPractise}
      >
        Practise this topic
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingBottom: 32 },
  column: { width: '100%', maxWidth: sizes.readableWidth, paddingHorizontal: 20, gap: 10 },
  section: { color: colors.white, fontSize: rem(20), fontWeight: '700', marginTop: 12 },
  row: { backgroundColor: colors.rowSurface, borderRadius: 12, padding: 12, gap: 6 },
  title: { color: colors.white, fontSize: rem(17), fontWeight: '600' },
  detail: { color: colors.onGradient, fontSize: rem(14) },
  weakest: { alignSelf: 'flex-start', marginTop: 8 },
  practise: { alignSelf: 'flex-start', borderColor: colors.white },
});
