/*
 * Loads one chapter's questions and draws whichever state the load is in: waiting, offline, failed
 * or a running quiz. A layout effect starts the load, each attempt reports through a guarded
 * publish, and the status it sets picks what is shown. Once the status is ready the quiz is
 * mounted, and leaving is refused until the quiz replaces this screen with its result.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { GradientBackground } from '../components/GradientBackground';
import { ScreenHeader } from '../components/ScreenHeader';
import type { Question } from '../model/question';
import type { ScreenProps } from '../navigation';
import { readCollection } from '../platform/questionBank';
import { drawQuestions } from '../quiz/draw';
import { colors } from '../theme';
import { Util } from '../util/util';
import { QuizWidget } from './QuizWidget';

/**
 * The ready case carries at least one question, since an empty draw is published as failed; the
 * quiz reads the question at its current index without checking that there is one.
 */
export type LoadStatus =
  | { kind: 'loading' }
  | { kind: 'no_internet' }
  | { kind: 'failed' }
  | { kind: 'ready'; questions: Question[] };

export function QuestionsScreen({ navigation, route }: ScreenProps<'Questions'>) {
  const { chapter, tQuestions, tSeconds } = route.params;
  // The loading box shows from the very first frame.
  const [status, setStatus] = useState<LoadStatus>({ kind: 'loading' });
  // Numbers the attempts so that only the newest may set the status. The disposed flag cannot do
  // this alone: when the collection changes, the cleanup sets it and the next effect run clears
  // it, so attempt 1 could still publish over attempt 2 if the numbers were not compared.
  const attempt = useRef(0);
  const disposed = useRef(false);

  const getQuestions = useCallback(async () => {
    const mine = ++attempt.current;
    const publish = (next: LoadStatus) => {
      if (!disposed.current && attempt.current === mine) setStatus(next);
    };
    publish({ kind: 'loading' });
    try {
      if (!(await Util.isInternetAvailable())) {
        // Nothing is read while offline, and this state is drawn without a Retry button, unlike a
        // failure.
        publish({ kind: 'no_internet' });
        return;
      }
      const documents = await readCollection(chapter.collection);
      const { questions, skipped } = drawQuestions(documents, tQuestions);
      if (skipped.length > 0) {
        console.warn(`Skipped ${skipped.length} malformed question(s) in ${chapter.collection}: ${skipped.join('; ')}`);
      }
      // A read that succeeds but yields no usable question counts as a failure, so the learner is
      // offered Retry.
      publish(questions.length > 0 ? { kind: 'ready', questions } : { kind: 'failed' });
    } catch {
      // Reached when the connectivity check, the read or the draw throws; without it the loading
      // box would stay up.
      publish({ kind: 'failed' });
    }
  }, [chapter.collection, tQuestions]);

  // A layout effect starts the read in the same task as the screen's first render, not a frame
  // later after the first paint: the read is most of the wait for the first question.
  useLayoutEffect(() => {
    // The ref outlives a rerun of this effect, so it must be cleared before the load starts or
    // every publish would be dropped.
    disposed.current = false;
    void getQuestions();
    return () => {
      disposed.current = true; // a read that lands after the screen is gone publishes nothing
    };
  }, [getQuestions]);

  const quizRunning = status.kind === 'ready';
  // A running quiz refuses back; only its own end (a replace by the result screen) leaves.
  usePreventRemove(quizRunning, ({ data }) => {
    // The replace was held back too, so it has to be dispatched again to go through; a back action
    // is not, which drops it.
    if (data.action.type === 'REPLACE') navigation.dispatch(data.action);
  });

  const goHome = () => {
    if (!quizRunning) navigation.goBack();
  };

  return (
    <GradientBackground>
      <ScreenHeader title={chapter.title} numberOfLines={1} onBack={goHome} />
      <View style={styles.body}>
        {status.kind === 'ready' ? (
          <QuizWidget questions={status.questions} totalSeconds={Math.trunc(tSeconds)} chapter={chapter} />
        ) : status.kind === 'loading' ? (
          <View style={styles.centre}>
            <View style={styles.loadingBox} accessibilityRole="progressbar" accessibilityLabel="Loading Quiz">
              <ActivityIndicator color={colors.primary} size={36} />
              <Text style={styles.loadingText}>Loading Quiz</Text>
            </View>
          </View>
        ) : status.kind === 'no_internet' ? (
          <View style={styles.centre}>
            <Text style={styles.notice}>No Internet</Text>
            <Button mode="contained" onPress={goHome} style={styles.action}>
              Back to chapters
            </Button>
          </View>
        ) : (
          <View style={styles.centre}>
            <Text style={styles.notice}>Something went wrong</Text>
            <Button mode="contained" onPress={() => void getQuestions()} style={styles.action}>
              Retry
            </Button>
            <Button mode="text" textColor={colors.white} onPress={goHome} style={styles.action}>
              Back to chapters
            </Button>
          </View>
        )}
      </View>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingBox: {
    width: 140,
    height: 140,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 24,
  },
  loadingText: { fontSize: 16, fontWeight: '600', color: colors.text },
  notice: { color: colors.white, fontSize: 20, fontWeight: '600', textAlign: 'center' },
  action: { marginTop: 16, minWidth: 200 },
});
