/*
 * Shows the quiz once its questions are loaded, and until then a loading box, an offline or error
 * notice with Retry, or the note that nothing is due. The loader's status picks the view and also
 * decides whether leaving needs a confirmation. A leave attempted during a running quiz is stopped
 * and kept in state while the dialog asks; "Quit" then dispatches that same action, and "Keep
 * going" drops it.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import { GradientBackground } from '../../components/GradientBackground';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useFlags } from '../../hooks/useFlags';
import { claimBack } from '../../hooks/useGoBack';
import type { ScreenProps } from '../../navigation';
import { quizHeading } from '../../quiz/heading';
import { colors, rem } from '../../theme';
import { usePalette } from '../../theme/palette';
import { pickDueQuestions } from '../../useCases/reviewQuiz';
import { holdHomeLaunches } from '../Home/launchGuard';
import { QuizWidget } from './QuizWidget';
import { Spinner } from './Spinner';
import { useQuizLoader } from './useQuizLoader';

export type { LoadStatus } from './useQuizLoader';

/**
 * Derived from `dispatch` itself, so a held leave is exactly what can be dispatched later.
 */
type LeaveAction = Parameters<ScreenProps<'Questions'>['navigation']['dispatch']>[0];

export function QuestionsScreen({ navigation, route }: ScreenProps<'Questions'>) {
  const { chapter, kind = 'chapter' } = route.params;
  // Only a review passes its own way of picking questions; for other kinds the loader gets
  // undefined.
  const { status, retry } = useQuizLoader(route.params, kind === 'review' ? pickDueQuestions : undefined);
  // The leave that "Quit this quiz?" is asking about, while it shows.
  const [leaving, setLeaving] = useState<LeaveAction | null>(null);
  const palette = usePalette();
  // A review's stand-in chapter has no collection: its questions each note their own.
  const flags = useFlags(chapter.collection || undefined);

  // Loading, error and empty states have no answers to lose, so they can be left without a
  // question.
  const quizRunning = status.kind === 'ready';
  // A running quiz asks before it is left; its own end (a replace by the result) just goes.
  usePreventRemove(quizRunning, ({ data }) => {
    // The hook has already stopped the action by the time this runs, so even the quiz's own
    // replace by the result must be dispatched again to go through.
    if (data.action.type === 'REPLACE') navigation.dispatch(data.action);
    else setLeaving(data.action);
  });

  const goHome = () => {
    // With a quiz running, goBack is caught by the hook above and opens the dialog, so neither
    // claimBack nor the hold on home's launches is used yet. Otherwise the step back happens only
    // if claimBack grants it.
    if (quizRunning)
      navigation.goBack(); // asks first
    else if (claimBack()) {
      holdHomeLaunches();
      navigation.goBack();
    }
  };

  const quit = () => {
    const action = leaving;
    setLeaving(null);
    if (!action) return;
    // A double tap's second tap would land on home's "Start Quiz".
    holdHomeLaunches();
    // Dispatching the stopped action, not a plain goBack, takes the learner wherever that leave
    // was heading.
    navigation.dispatch(action);
  };

  // One branch per load status, with the last one catching whatever is left as an error. The quiz
  // stays mounted under the dialog and is told to pause while `leaving` is set, so its state
  // survives "Keep going". Dismissing the dialog counts as keeping going. The empty state offers
  // no Retry, only the way back.
  return (
    <GradientBackground>
      <ScreenHeader title={quizHeading(kind, chapter.title)} numberOfLines={1} onBack={goHome} />
      <View style={styles.body} role="main">
        {status.kind === 'ready' ? (
          <QuizWidget
            questions={status.questions}
            totalSeconds={status.tSeconds}
            chapter={chapter}
            kind={kind}
            options={status.options}
            paused={leaving !== null}
            onFlag={flags.toggle}
            isFlagged={flags.isFlagged}
          />
        ) : status.kind === 'loading' ? (
          <View style={styles.centre}>
            <View style={[styles.loadingBox, { backgroundColor: palette.panel }]} role="progressbar" aria-label="Loading Quiz">
              {/* The box is the one progress bar readers meet; the spinner inside would be a second. */}
              <Spinner color={colors.primary} size={36} />
              <Text style={[styles.loadingText, { color: palette.text }]}>Loading Quiz</Text>
            </View>
          </View>
        ) : status.kind === 'no_internet' ? (
          <View style={styles.centre}>
            <Text style={styles.notice} accessibilityRole="alert">
              No Internet
            </Text>
            <Button mode="contained" onPress={retry} style={styles.action}>
              Retry
            </Button>
            <Button mode="text" textColor={colors.white} onPress={goHome} style={styles.action}>
              Back to chapters
            </Button>
          </View>
        ) : status.kind === 'empty' ? (
          <View style={styles.centre}>
            <Text style={styles.notice}>Nothing to review</Text>
            <Button mode="contained" onPress={goHome} style={styles.action}>
              Back to chapters
            </Button>
          </View>
        ) : (
          <View style={styles.centre}>
            <Text style={styles.notice} accessibilityRole="alert">
              Something went wrong
            </Text>
            <Button mode="contained" onPress={retry} style={styles.action}>
              Retry
            </Button>
            <Button mode="text" textColor={colors.white} onPress={goHome} style={styles.action}>
              Back to chapters
            </Button>
          </View>
        )}
      </View>
      <ConfirmDialog
        visible={leaving !== null}
        title="Quit this quiz?"
        message="Your answers so far will not be kept."
        actions={[
          { label: 'Quit', onPress: quit },
          { label: 'Keep going', onPress: () => setLeaving(null), primary: true },
        ]}
        onDismiss={() => setLeaving(null)}
      />
    </GradientBackground>
  );
}

/**
 * The colours of the loading box and its text are fallbacks: the palette's values come later in
 * the style arrays and win.
 */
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
  loadingText: { fontSize: rem(16), fontWeight: '600', color: colors.text },
  notice: { color: colors.white, fontSize: rem(20), fontWeight: '600', textAlign: 'center' },
  action: { marginTop: 16, minWidth: 200 },
});
