import Slider from '@react-native-community/slider';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GradientBackground } from '../../components/GradientBackground';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useGoBack } from '../../hooks/useGoBack';
import { useLiveness } from '../../hooks/useLiveness';
import type { ScreenProps } from '../../navigation';
import {
  DEFAULT_SETTING,
  openPreferences,
  PreferenceStore,
  readQuizSettings,
  SettingKey,
  T_QUESTIONS,
  T_SECONDS,
} from '../../platform/preferences';
import { formatReal, formatWhole } from '../../quiz/format';
import { colors } from '../../theme';

export const SETTING_MIN = 10;
export const SETTING_MAX = 30;
export const SETTING_STEP = 5; // 4 divisions: 10, 15, 20, 25, 30

export function SettingsScreen(_props: ScreenProps<'Settings'>) {
  const goBack = useGoBack();
  const [totalQuestions, setTotalQuestions] = useState(DEFAULT_SETTING);
  const [totalSeconds, setTotalSeconds] = useState(DEFAULT_SETTING);
  const preferences = useRef<PreferenceStore | null>(null);
  const liveness = useLiveness();

  useEffect(() => {
    const live = liveness.begin();
    const getInitialStoredValues = async () => {
      const store = await openPreferences();
      preferences.current = store;
      const stored = readQuizSettings(store);
      if (!live()) return;
      setTotalQuestions(stored.tQuestions);
      setTotalSeconds(stored.tSeconds);
      console.log(formatReal(stored.tQuestions));
      console.log(formatReal(stored.tSeconds));
    };
    // A store that cannot be opened leaves 20 and 20 on screen and the sliders writing nothing.
    getInitialStoredValues().catch(() => undefined);
  }, [liveness]);

  // Store first, show second: the number moves only once the store has taken the new stop.
  const update = useCallback(
    async (key: SettingKey, value: number, show: (v: number) => void) => {
      const store = preferences.current;
      if (!store) return;
      try {
        await store.setNumber(key, value);
      } catch {
        return; // a failed write leaves the old stop on screen
      }
      if (liveness.mounted()) show(value);
    },
    [liveness],
  );

  const updateTotalQuestions = (value: number) => update(T_QUESTIONS, value, setTotalQuestions);
  const updateTotalSeconds = (value: number) => update(T_SECONDS, value, setTotalSeconds);

  return (
    <GradientBackground>
      <ScreenHeader title="Settings" onBack={goBack} />
      <View style={styles.body}>
        <SettingSlider
          label="Total Questions per Quiz: "
          value={totalQuestions}
          onStop={updateTotalQuestions}
        />
        <SettingSlider
          label="Total Seconds per Question: "
          value={totalSeconds}
          onStop={updateTotalSeconds}
        />
      </View>
    </GradientBackground>
  );
}

function snap(value: number): number {
  const stop = Math.round((value - SETTING_MIN) / SETTING_STEP) * SETTING_STEP + SETTING_MIN;
  return Math.min(SETTING_MAX, Math.max(SETTING_MIN, stop));
}

type SliderProps = { label: string; value: number; onStop: (value: number) => void };

function SettingSlider({ label, value, onStop }: SliderProps) {
  // While the finger is down the slider's own stop is drawn as the value label.
  const [dragStop, setDragStop] = useState<number | null>(null);

  const onValueChange = (raw: number) => {
    const stop = snap(raw);
    if (dragStop !== null) setDragStop(stop);
    if (stop !== value) onStop(stop);
  };

  return (
    <View style={styles.block}>
      <Text style={styles.label}>
        {label}
        {formatWhole(value)}
      </Text>
      <View>
        {dragStop !== null ? (
          <View
            pointerEvents="none"
            style={[styles.bubble, { left: `${((dragStop - SETTING_MIN) / (SETTING_MAX - SETTING_MIN)) * 100}%` }]}
          >
            <Text style={styles.bubbleText}>{formatWhole(dragStop)}</Text>
          </View>
        ) : null}
        <Slider
          accessibilityLabel={label.replace(/:\s*$/, '')}
          minimumValue={SETTING_MIN}
          maximumValue={SETTING_MAX}
          step={SETTING_STEP}
          value={value}
          minimumTrackTintColor={colors.white}
          maximumTrackTintColor="rgba(255,255,255,0.4)"
          thumbTintColor={colors.white}
          onSlidingStart={(raw) => setDragStop(snap(raw))}
          onValueChange={onValueChange}
          onSlidingComplete={() => setDragStop(null)}
          style={styles.slider}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 16, gap: 32 },
  block: { gap: 12 },
  label: { color: colors.white90, fontSize: 18, fontWeight: '600' },
  slider: { width: '100%', height: 40 },
  bubble: {
    position: 'absolute',
    top: -30,
    marginLeft: -18,
    width: 36,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
  },
  bubbleText: { color: colors.white, fontWeight: '700' },
});
