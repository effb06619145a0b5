import { useFocusEffect, usePreventRemove } from '@react-navigation/native';
import { useCallback } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { GradientBackground } from '../../components/GradientBackground';
import { ScreenHeader } from '../../components/ScreenHeader';
import { releaseBackLock, useGoBack } from '../../hooks/useGoBack';
import { useInterstitial } from '../../hooks/useInterstitial';
import { useSingleFlight } from '../../hooks/useSingleFlight';
import type { ScreenProps } from '../../navigation';
import { appLog } from '../../platform/appLog';
import { Util } from '../../platform/util';
import { quizHeading } from '../../quiz/heading';
import { percent } from '../../quiz/history';
import { fillWidth, leftCount } from '../../quiz/result';
import { colors, rem, sizes } from '../../theme';
import { useRecordedQuiz } from './useRecordedQuiz';
import { useResultActions } from './useResultActions';

export function ResultScreen({ navigation, route }: ScreenProps<'Result'>) {
  const {
    chapterTitle,
    totalSeconds,
    totalCorrect,
    totalWrong,
    questions,
    outcomes,
    chapter,
    kind = 'chapter',
    timed = true,
  } = route.params;
  const saved = useRecordedQuiz(route);
  const interstitialAd = useInterstitial(Util.getIntersTwo(), { onLoad: appLog.resultAdSetUp });
  // Back, the system back and "View Correct Answers" share one flight: whichever starts first
  // finishes before another can begin, so a second tap can never pop the home screen as well.
  const flight = useSingleFlight();
  useFocusEffect(useCallback(() => flight.end(), [flight]));

  usePreventRemove(true, ({ data }) => {
    const ad = interstitialAd.current;
    if (!ad || !flight.begin()) return;
    // The web has no ad client: leave within the browser's own Back, whose address then stays
    // home's (a leave decided later makes the browser step forward to /result again first).
    if (Platform.OS === 'web') return navigation.dispatch(data.action);
    ad.isLoaded().then(
      (loaded) => {
        if (loaded) ad.show();
        navigation.dispatch(data.action);
      },
      () => {
        // No answer: stay as we were; a later back asks again, however soon.
        flight.end();
        releaseBackLock();
      },
    );
  });

  const goBack = useGoBack();
  // "Home" sits far from the arrow: pressed just after a back, it still goes.
  const goHome = useGoBack({ deliberate: true });

  const viewCorrectAnswers = () => {
    if (flight.begin()) navigation.push('CorrectAnswers', { questions, chapterTitle, outcomes });
  };

  const { retryLabel, retry, mistakes, practiseMistakes } = useResultActions(navigation, route.params);

  const n = questions.length;
  const left = leftCount(n, totalCorrect, totalWrong);

  return (
    <GradientBackground>
      <ScreenHeader title={quizHeading(kind, chapterTitle)} onBack={goBack} />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.rows} role="main">
          {timed ? (
            <View style={styles.row}>
              <Text style={[styles.label, styles.wideLabel]}>Seconds/Question</Text>
              <Text style={styles.number}>{`${totalSeconds} sec`}</Text>
            </View>
          ) : (
            <View style={styles.row}>
              <Text style={[styles.label, styles.wideLabel]}>Untimed</Text>
            </View>
          )}
          <BarRow label="Total Questions" value={n} width={sizes.barTrack} color={colors.barTotal} track={false} />
          <BarRow label="Correct" value={totalCorrect} width={fillWidth(totalCorrect, n, sizes.barTrack)} color={colors.barCorrect} />
          <BarRow label="Wrong" value={totalWrong} width={fillWidth(totalWrong, n, sizes.barTrack)} color={colors.barWrong} />
          <BarRow label="Left" value={left} width={fillWidth(left, n, sizes.barTrack)} color={colors.barLeft} />
          {outcomes ? (
            <Text style={styles.score} accessibilityRole="header" aria-level={2}>{`Score ${percent(totalCorrect, n)} %`}</Text>
          ) : null}
          <Button mode="elevated" style={styles.button} contentStyle={styles.buttonContent} onPress={viewCorrectAnswers}>
            View Correct Answers
          </Button>
          {outcomes ? (
            <View style={styles.learning}>
              {saved === false ? <Text style={styles.notice}>Progress could not be saved</Text> : null}
              <View style={styles.actions}>
                {/* White on red 800 in both schemes: the dark theme's label colour is for its light red. */}
                {chapter ? (
                  <Button mode="contained" buttonColor={colors.primaryDark} textColor={colors.white} onPress={() => void retry()}>
                    {retryLabel}
                  </Button>
                ) : null}
                {chapter ? (
                  <Button
                    mode="contained"
                    buttonColor={colors.primaryDark}
                    textColor={colors.white}
                    disabled={mistakes.length === 0}
                    onPress={() => void practiseMistakes()}
                  >
                    Practise mistakes
                  </Button>
                ) : null}
                <Button mode="outlined" textColor={colors.white} style={styles.outlined} onPress={goHome}>
                  Home
                </Button>
              </View>
            </View>
          ) : null}
        </View>
      </ScrollView>
    </GradientBackground>
  );
}

type BarRowProps = { label: string; value: number; width: number; color: string; track?: boolean };

function BarRow({ label, value, width, color, track = true }: BarRowProps) {
  return (
    <View style={styles.row} accessibilityLabel={`${label} ${value}`}>
      <Text style={[styles.label, styles.narrowLabel]}>{label}</Text>
      <View style={[styles.track, track && styles.trackFill]}>
        <View testID={`bar-${label}`} style={[styles.fill, { width, backgroundColor: color }]} />
      </View>
      <Text style={[styles.number, styles.gap]}>{String(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingBottom: 24 },
  // 16 at the sides: at 320 px a row of 100 + 4 + 150 + 16 and "30" fits on one line (at 20 it did not).
  rows: { width: '100%', maxWidth: sizes.readableWidth, paddingHorizontal: 16, paddingTop: 16, gap: 16 },
  // A row wraps rather than break a label inside a word when the text is large.
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', rowGap: 4 },
  // Slots of a fixed width, which grows with the text, so every bar starts at the same x; a
  // longer label wraps inside its slot instead of pushing its bar along.
  label: { color: colors.white, fontSize: rem(14), lineHeight: rem(20) },
  wideLabel: { width: rem(sizes.wideLabelSlot) },
  narrowLabel: { width: rem(sizes.labelSlot) },
  number: { color: colors.white, fontSize: rem(15), lineHeight: rem(20), fontWeight: '600' },
  gap: { marginLeft: 16 },
  // A little air between a label that fills its slot and the bar.
  track: { marginLeft: 4, width: sizes.barTrack, height: sizes.barHeight, borderRadius: sizes.radius, overflow: 'hidden' },
  trackFill: { backgroundColor: colors.track },
  fill: { height: sizes.barHeight, borderRadius: sizes.radius },
  button: { marginTop: 8, borderRadius: sizes.radius, alignSelf: 'flex-start' },
  buttonContent: { paddingHorizontal: 8 },
  learning: { gap: 12, marginTop: 8 },
  score: { color: colors.white, fontSize: rem(22), lineHeight: rem(28), fontWeight: '700', marginTop: 8 },
  notice: { color: colors.white, fontSize: rem(15) },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  outlined: { borderColor: colors.white },
});
