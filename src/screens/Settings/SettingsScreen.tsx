import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { GradientBackground } from '../../components/GradientBackground';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useGoBack } from '../../hooks/useGoBack';
import { useLiveness } from '../../hooks/useLiveness';
import type { ScreenProps } from '../../navigation';
import { appLog } from '../../platform/appLog';
import {
  describeWriteFailure,
  openPreferences,
  PreferenceStore,
  readQuizSettings,
  StorageUnavailableError,
} from '../../platform/preferences';
import {
  Appearance,
  DEFAULT_APPEARANCE,
  DEFAULT_SETTING,
  FLAG_DEFAULTS,
  FlagKey,
  SettingKey,
  T_QUESTIONS,
  T_SECONDS,
} from '../../quiz/settings';
import { colors, rem, sizes } from '../../theme';
import { setAppearance as applyAppearance } from '../../theme/appearance';
import { LearningSettings } from './LearningSettings';
import { APPEARANCES, shownFlags } from './settingChoices';
import { SettingSlider } from './SettingSlider';

const WEB_ON_THUMB = { activeThumbColor: colors.white } as object;

export function SettingsScreen(_props: ScreenProps<'Settings'>) {
  const goBack = useGoBack();
  const [totalQuestions, setTotalQuestions] = useState(DEFAULT_SETTING);
  const [totalSeconds, setTotalSeconds] = useState(DEFAULT_SETTING);
  const [flags, setFlags] = useState<Record<FlagKey, boolean>>({ ...FLAG_DEFAULTS });
  const [appearance, setAppearance] = useState<Appearance>(DEFAULT_APPEARANCE);
  // What went wrong with the store, said once; a slider whose write failed is put back.
  const [problem, setProblem] = useState<string | null>(null);
  const [resets, setResets] = useState(0);
  const preferences = useRef<PreferenceStore | null>(null);
  const liveness = useLiveness();

  useEffect(() => {
    const live = liveness.begin();
    const getInitialStoredValues = async () => {
      const store = await openPreferences();
      preferences.current = store;
      if (!live()) return;
      if (!store.available) {
        setProblem(new StorageUnavailableError().message);
        return;
      }
      const stored = readQuizSettings(store);
      setTotalQuestions(stored.tQuestions);
      setTotalSeconds(stored.tSeconds);
      setFlags(
        (held) => Object.fromEntries(Object.keys(held).map((key) => [key, store.getFlag(key as FlagKey)])) as Record<FlagKey, boolean>,
      );
      setAppearance(store.getAppearance());
      appLog.settingsRead(stored.tQuestions, stored.tSeconds);
    };
    getInitialStoredValues().catch(() => setProblem(new StorageUnavailableError().message));
  }, [liveness]);

  // Store first, show second: a value moves only once the store has taken it.
  const save = useCallback(
    async (write: (store: PreferenceStore) => Promise<unknown>, show: () => void) => {
      const store = preferences.current;
      if (!store) return;
      try {
        await write(store);
      } catch (error) {
        if (!liveness.mounted()) return;
        setProblem(describeWriteFailure(error));
        setResets((n) => n + 1);
        return;
      }
      if (!liveness.mounted()) return;
      setProblem(null);
      show();
    },
    [liveness],
  );

  const update = (key: SettingKey, value: number, show: (v: number) => void) =>
    save(
      (store) => store.setNumber(key, value),
      () => show(value),
    );
  const updateTotalQuestions = (value: number) => update(T_QUESTIONS, value, setTotalQuestions);
  const updateTotalSeconds = (value: number) => update(T_SECONDS, value, setTotalSeconds);

  const updateFlag = (key: FlagKey, value: boolean) =>
    save(
      (store) => store.setFlag(key, value),
      () => setFlags((held) => ({ ...held, [key]: value })),
    );

  const updateAppearance = (value: Appearance) =>
    save(
      (store) => store.setAppearance(value),
      () => {
        setAppearance(value);
        applyAppearance(value);
      },
    );

  return (
    <GradientBackground>
      <ScreenHeader title="Settings" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.body} role="main">
          {problem ? (
            <Text style={styles.problem} accessibilityRole="alert">
              {problem}
            </Text>
          ) : null}
          <SettingSlider key={`q${resets}`} label="Total Questions per Quiz: " value={totalQuestions} onStop={updateTotalQuestions} />
          <SettingSlider key={`s${resets}`} label="Total Seconds per Question: " value={totalSeconds} onStop={updateTotalSeconds} />
          {shownFlags().map(({ key, label }) => (
            <View key={key} style={styles.switchRow}>
              <Text style={styles.switchLabel}>{label}</Text>
              <Switch
                accessibilityLabel={label}
                value={flags[key]}
                onValueChange={(value) => void updateFlag(key, value)}
                trackColor={{ false: colors.switchOff, true: colors.switchOn }}
                thumbColor={colors.white}
                // react-native-web draws the "on" thumb in its own teal unless told this, which
                // React Native's types do not name.
                {...WEB_ON_THUMB}
              />
            </View>
          ))}
          <View style={styles.block}>
            <Text style={styles.label} nativeID="appearance-label">
              Appearance
            </Text>
            <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabelledBy="appearance-label">
              {APPEARANCES.map(({ value, label }) => (
                <Pressable
                  key={value}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: appearance === value }}
                  // react-native-web drops accessibilityState: a radio needs aria-checked in the browser.
                  aria-checked={appearance === value}
                  onPress={() => void updateAppearance(value)}
                  style={[styles.choice, appearance === value && styles.choiceOn]}
                >
                  <Text style={[styles.choiceText, appearance === value && styles.choiceTextOn]}>{label}</Text>
                </Pressable>
              ))}
            </View>
          </View>
          <LearningSettings onProblem={setProblem} />
        </View>
      </ScrollView>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  body: { width: '100%', maxWidth: sizes.readableWidth, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32, gap: 32 },
  problem: { color: colors.text, backgroundColor: colors.questionBox, padding: 12, borderRadius: 8, fontSize: rem(15) },
  block: { gap: 12 },
  label: { color: colors.onGradient, fontSize: rem(18), fontWeight: '600' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16, minHeight: 44 },
  switchLabel: { color: colors.onGradient, fontSize: rem(17), fontWeight: '600', flex: 1 },
  choices: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  choice: {
    minHeight: 44,
    minWidth: 80,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.onGradientSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceOn: { backgroundColor: colors.white },
  choiceText: { color: colors.white, fontSize: rem(15), fontWeight: '600' },
  choiceTextOn: { color: colors.text },
});
