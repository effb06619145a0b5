import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import { GradientBackground } from '../../components/GradientBackground';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useGoBack } from '../../hooks/useGoBack';
import { allChapters } from '../../model/catalogue';
import type { ScreenProps } from '../../navigation';
import { Attempt, percent } from '../../quiz/history';
import { colors, sizes } from '../../theme';
import { ChapterProgress, useProgress } from './useProgress';

const KIND_NAMES = { chapter: 'Quiz', mistakes: 'Mistakes', review: 'Review' } as const;

export function ProgressScreen(_props: ScreenProps<'Progress'>) {
  const goBack = useGoBack();
  const { progress, clear } = useProgress();
  const [confirming, setConfirming] = useState(false);
  const [clearFailed, setClearFailed] = useState(false);

  const confirmClear = async () => {
    setConfirming(false);
    try {
      await clear();
      setClearFailed(false);
    } catch {
      setClearFailed(true);
    }
  };

  return (
    <GradientBackground>
      <ScreenHeader title="Progress" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.column} role="main">
          {progress ? (
            <>
              <Text style={styles.section} accessibilityRole="header">
                Chapters
              </Text>
              {progress.chapters.map((chapter) => (
                <ChapterRow key={chapter.collection} chapter={chapter} />
              ))}
              <Text style={styles.section} accessibilityRole="header">
                Last quizzes
              </Text>
              {progress.recent.length === 0 ? <Text style={styles.muted}>No quizzes yet</Text> : null}
              {progress.recent.map((attempt, i) => (
                <AttemptRow key={`${attempt.at}-${i}`} attempt={attempt} />
              ))}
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

function ChapterRow({ chapter }: { chapter: ChapterProgress }) {
  const share = chapter.bankSize ? Math.min(1, chapter.mastered / chapter.bankSize) : 0;
  const scores =
    chapter.attempts === 0
      ? 'Not started'
      : `Best ${chapter.best} % · Last ${chapter.last} % · ${chapter.attempts} ${chapter.attempts === 1 ? 'quiz' : 'quizzes'}`;
  return (
    <View style={styles.row} testID="progress-chapter">
      <Text style={styles.title}>{chapter.title}</Text>
      <Text style={styles.detail}>{scores}</Text>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel={`${chapter.title} mastery`}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      >
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      <Text style={styles.detail}>{`Mastered ${chapter.mastered}${chapter.bankSize ? ` of ${chapter.bankSize}` : ''}`}</Text>
    </View>
  );
}

function AttemptRow({ attempt }: { attempt: Attempt }) {
  const title = attempt.chapter ? (allChapters().find((c) => c.collection === attempt.chapter)?.title ?? attempt.chapter) : 'Review';
  const when = new Date(attempt.at).toLocaleDateString(undefined, { day: 'numeric', month: 'short' });
  return (
    <Text style={styles.detail} testID="progress-attempt">
      {`${title} · ${KIND_NAMES[attempt.kind]} · ${attempt.correct}/${attempt.total} (${percent(attempt.correct, attempt.total)} %) · ${when}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingBottom: 32 },
  column: { width: '100%', maxWidth: sizes.readableWidth, paddingHorizontal: 20, gap: 10 },
  section: { color: colors.white, fontSize: 20, fontWeight: '700', marginTop: 12 },
  row: { backgroundColor: colors.rowSurface, borderRadius: 12, padding: 12, gap: 6 },
  title: { color: colors.white, fontSize: 17, fontWeight: '600' },
  detail: { color: colors.onGradient, fontSize: 14 },
  muted: { color: colors.onGradient, fontSize: 15 },
  track: { height: sizes.barHeight, borderRadius: sizes.radius, backgroundColor: colors.track, overflow: 'hidden' },
  fill: { height: sizes.barHeight, backgroundColor: colors.barCorrect },
  clear: { marginTop: 16, alignSelf: 'flex-start', borderColor: colors.white },
});
