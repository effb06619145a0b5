/*
 * This screen shows a finished quiz's totals as labelled bars and holds an interstitial ad for the
 * moment the user leaves. The ad is created and loaded on mount and kept in a ref. Each attempt to
 * remove the screen is stopped first, the ad is asked whether it is loaded, and the stopped action
 * is then dispatched again, with the ad shown if it was ready. Opening the correct answers pushes
 * a screen on top and so skips that path.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { GradientBackground } from '../components/GradientBackground';
import { ScreenHeader } from '../components/ScreenHeader';
import type { ScreenProps } from '../navigation';
import { createInterstitial, Interstitial } from '../platform/ads';
import { fillWidth, leftCount, TRACK_WIDTH } from '../quiz/result';
import { colors, sizes } from '../theme';
import { Util } from '../util/util';

export function ResultScreen({ navigation, route }: ScreenProps<'Result'>) {
  const { chapterTitle, totalSeconds, totalCorrect, totalWrong, questions } = route.params;
  // A ref, because the leave handler needs the current ad and a change of it should not redraw the
  // screen.
  const interstitialAd = useRef<Interstitial | null>(null);
  // Being a ref, it changes at once, so a second tap before the next render already sees it.
  const leaving = useRef(false);

  useEffect(() => {
    const _loadInterstitialAd = () => {
      console.log('method called');
      const ad = createInterstitial(Util.getIntersTwo(), () => {});
      interstitialAd.current = ad;
      ad.load();
    };
    _loadInterstitialAd();
    // Unmounting releases the ad and clears the ref, so nothing can use the ad after its release.
    return () => {
      interstitialAd.current?.release();
      interstitialAd.current = null;
    };
  }, []);

  // Both the arrow and the system back come through here; one leave at a time, so a second
  // tap while the first waits can never pop the home screen as well.
  usePreventRemove(true, ({ data }) => {
    const ad = interstitialAd.current;
    // By now the removal has already been stopped, so returning here leaves the user on this
    // screen.
    if (leaving.current || !ad) return;
    leaving.current = true;
    ad.isLoaded().then(
      (loaded) => {
        // The leave does not wait for the ad to close. `leaving` stays true on this path, so a
        // later back cannot start a second leave.
        if (loaded) ad.show();
        navigation.dispatch(data.action);
      },
      () => {
        leaving.current = false; // no answer: stay as we were; a later back asks again
      },
    );
  });

  const n = questions.length;
  // Left means answered neither right nor wrong: with 20 questions, 7 correct and 5 wrong, 8 are
  // left.
  const left = leftCount(n, totalCorrect, totalWrong);

  return (
    <GradientBackground>
      <ScreenHeader title={chapterTitle} onBack={() => navigation.goBack()} />
      <View style={styles.rows}>
        <View style={styles.row}>
          <Text style={[styles.label, styles.wideLabel]}>Seconds/Question</Text>
          <Text style={styles.number}>{`${totalSeconds} sec`}</Text>
        </View>
        <BarRow label="Total Questions" value={n} width={TRACK_WIDTH} color={colors.barTotal} track={false} />
        <BarRow label="Correct" value={totalCorrect} width={fillWidth(totalCorrect, n)} color={colors.barCorrect} />
        <BarRow label="Wrong" value={totalWrong} width={fillWidth(totalWrong, n)} color={colors.barWrong} />
        <BarRow label="Left" value={left} width={fillWidth(left, n)} color={colors.barLeft} />
        <Button
          mode="elevated"
          style={styles.button}
          contentStyle={styles.buttonContent}
          onPress={() => navigation.push('CorrectAnswers', { questions, chapterTitle })}
        >
          View Correct Answers
        </Button>
      </View>
    </GradientBackground>
  );
}

type BarRowProps = { label: string; value: number; width: number; color: string; track?: boolean };

/**
 * The outer view carries label and value as one accessibility label, such as "Correct 7". With
 * `track` false the groove behind the bar has no colour, which suits the total row, whose fill
 * takes the full width.
 */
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

/**
 * The fixed label widths make the bars of all rows start at the same x, and the track's hidden
 * overflow clips each fill to the rounded corners.
 */
const styles = StyleSheet.create({
  rows: { paddingHorizontal: 20, paddingTop: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { color: colors.white, fontSize: 15 },
  wideLabel: { width: 150 },
  narrowLabel: { width: 100 },
  number: { color: colors.white, fontSize: 15, fontWeight: '600' },
  gap: { marginLeft: 16 },
  track: { width: sizes.barTrack, height: sizes.barHeight, borderRadius: sizes.radius, overflow: 'hidden' },
  trackFill: { backgroundColor: colors.track },
  fill: { height: sizes.barHeight, borderRadius: sizes.radius },
  button: { marginTop: 16, borderRadius: sizes.radius, alignSelf: 'flex-start' },
  buttonContent: { paddingHorizontal: 8 },
});
