/*
 * Lays out the whole progress page and owns the actions that need more than one of its sections.
 * useProgress supplies the figures, along with clear, reload and a revision that is passed to
 * useFlagged. Until progress arrives only the header and a loading text show. Clearing runs
 * through the confirm dialog, an import calls reload when it is done, and the exam, chapter and
 * flagged buttons push other screens.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import { GradientBackground } from '../../components/GradientBackground';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useGoBack } from '../../hooks/useGoBack';
import { REVIEW_CHAPTER } from '../../model/catalogue';
import { drawnFrom } from '../../model/question';
import type { ScreenProps } from '../../navigation';
import { storedQuizSettings } from '../../platform/preferences';
import { exportProgressText, importProgressText } from '../../platform/progressBackup';
import { colors, rem, sizes } from '../../theme';
import { BackupSection } from './BackupSection';
import { FlaggedSection } from './FlaggedSection';
import { AttemptRow, ChapterRow, PlanRows } from './ProgressRows';
import { useFlagged } from './useFlagged';
import { useProgress } from './useProgress';

export function ProgressScreen({ navigation }: ScreenProps<'Progress'>) {
  const goBack = useGoBack();
  const { progress, clear, reload, revision } = useProgress();
  // Flags are stored under a key of their own and are not part of progress. Passing the revision
  // ties this list to the same changes that renew the figures.
  const flagged = useFlagged(revision);

  // A quiz of questions from many chapters: the header says what it is, each card keeps its chapter.
  const practiseFlagged = async () => {
    // Null, while the flags are loading, and an empty list both stop here, so no quiz is pushed
    // without questions.
    if (!flagged || flagged.length === 0) return;
    // Only the time setting is used. The length of the quiz is that of the flagged list, so three
    // flagged questions make a quiz of three whatever number is stored.
    const { tSeconds } = await storedQuizSettings();
    // Each question takes its own chapter along, because the quiz as a whole is pushed under
    // REVIEW_CHAPTER.
    const questions = flagged.map((f) => drawnFrom(f.question, f.chapter));
    navigation.push('Questions', { chapter: REVIEW_CHAPTER, tQuestions: questions.length, tSeconds, kind: 'flagged', questions });
  };
  const [confirming, setConfirming] = useState(false);
  // Kept apart from confirming, since the failure text has to stay on the page after the dialog
  // has closed.
  const [clearFailed, setClearFailed] = useState(false);

  const confirmClear = async () => {
    // Closed before the wait, so the dialog does not stay open over a slow clear and "Clear"
    // cannot be pressed again from it.
    setConfirming(false);
    try {
      await clear();
      // Reached only when clear succeeded, so the message of an earlier failure stays until a
      // later attempt works.
      setClearFailed(false);
    } catch {
      // The failure ends here as a message. The dialog discards the promise with void, so an error
      // passed on would become an unhandled rejection.
      setClearFailed(true);
    }
  };

  // The key of an attempt joins its time and its index, because two attempts can carry the same
  // time and would then share a key. The clear button only opens the dialog; nothing is removed
  // until "Clear" is pressed there, and dismissing the dialog does the same as "Cancel".
  return (
    <GradientBackground>
      <ScreenHeader title="Progress" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.column} role="main">
          {progress ? (
            <>
              <Text style={styles.section} accessibilityRole="header" aria-level={2}>
                Study plan
              </Text>
              <PlanRows plan={progress.plan} goal={progress.goal} />
              <Button
                mode="contained"
                buttonColor={colors.primaryDark}
                textColor={colors.white}
                style={styles.action}
                onPress={() => navigation.push('Exam')}
              >
                Exam
              </Button>
              <Text style={styles.section} accessibilityRole="header" aria-level={2}>
                Chapters
              </Text>
              {progress.chapters.map((chapter) => (
                <ChapterRow
                  key={chapter.collection}
                  chapter={chapter}
                  onOpen={() => navigation.push('ProgressChapter', { collection: chapter.collection })}
                />
              ))}
              <Text style={styles.section} accessibilityRole="header" aria-level={2}>
                Flagged questions
              </Text>
              <FlaggedSection flagged={flagged} onPractise={() => void practiseFlagged()} />
              <Text style={styles.section} accessibilityRole="header" aria-level={2}>
                Last quizzes
              </Text>
              {progress.recent.length === 0 ? <Text style={styles.muted}>No quizzes yet</Text> : null}
              {progress.recent.map((attempt, i) => (
                <AttemptRow key={`${attempt.at}-${i}`} attempt={attempt} />
              ))}
              <Text style={styles.section} accessibilityRole="header" aria-level={2}>
                Backup
              </Text>
              <BackupSection exportText={exportProgressText} importText={importProgressText} onImported={reload} />
              {clearFailed ? <Text style={styles.muted}>History could not be cleared</Text> : null}
              <Button mode="outlined" textColor={colors.white} style={styles.clear} onPress={() => setConfirming(true)}>
                Clear history
              </Button>
            </>
          ) : (
            <Text style={styles.muted}>Loading…</Text>
          )}
        </View>
      </ScrollView>
      <ConfirmDialog
        visible={confirming}
        title="Clear history?"
        message="Every score and the review schedule will be removed from this device."
        actions={[
          { label: 'Clear', onPress: () => void confirmClear() },
          { label: 'Cancel', onPress: () => setConfirming(false), primary: true },
        ]}
        onDismiss={() => setConfirming(false)}
      />
    </GradientBackground>
  );
}

/**
 * The column fills a narrow screen and stops growing at the readable width; alignItems on the page
 * then keeps it centred on a wide one.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingBottom: 32 },
  column: { width: '100%', maxWidth: sizes.readableWidth, paddingHorizontal: 20, gap: 10 },
  section: { color: colors.white, fontSize: rem(20), fontWeight: '700', marginTop: 12 },
  muted: { color: colors.onGradient, fontSize: rem(15) },
  action: { alignSelf: 'flex-start' },
  clear: { marginTop: 16, alignSelf: 'flex-start', borderColor: colors.white },
});
