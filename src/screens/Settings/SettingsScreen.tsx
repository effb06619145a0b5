/*
 * Lays out the settings page: two sliders, the switches that apply to this device, the appearance
 * choice and the learning settings. The store hook supplies the values shown, and each change goes
 * back to its save function as a pair: what to write, and how the held values look afterwards. The
 * learning settings keep their own values and share only the problem line at the top. The
 * appearance is also applied to the running app once it has been saved.
 */
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { GradientBackground } from '../../components/GradientBackground';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useGoBack } from '../../hooks/useGoBack';
import type { ScreenProps } from '../../navigation';
import { Appearance, FlagKey, SettingKey, T_QUESTIONS, T_SECONDS } from '../../quiz/settings';
import { colors, rem, sizes } from '../../theme';
import { setAppearance as applyAppearance } from '../../theme/appearance';
import { ChoiceGroup } from './ChoiceGroup';
import { LearningSettings } from './LearningSettings';
import { APPEARANCE_VALUES, appearanceName, shownFlags } from './settingChoices';
import { SettingSlider } from './SettingSlider';
import { useSettingsStore } from './useSettingsStore';

/**
 * The cast to object lets the extra prop be spread onto Switch without a type error.
 */
const WEB_ON_THUMB = { activeThumbColor: colors.white } as object;

export function SettingsScreen(_props: ScreenProps<'Settings'>) {
  const goBack = useGoBack();
  const { shown, problem, setProblem, resets, save } = useSettingsStore();

  // The second function builds the new values from those held when it runs, so a change to another
  // setting in the meantime is not lost. key and field must name the same setting: one goes to the
  // store, the other to the screen.
  const update = (key: SettingKey, value: number, field: 'totalQuestions' | 'totalSeconds') =>
    save(
      (store) => store.setNumber(key, value),
      (held) => ({ ...held, [field]: value }),
    );
  // These two wrappers keep each store key and its field together in one place.
  const updateTotalQuestions = (value: number) => update(T_QUESTIONS, value, 'totalQuestions');
  const updateTotalSeconds = (value: number) => update(T_SECONDS, value, 'totalSeconds');

  // Both levels are copied, so the other flags and the remaining settings stay as they were and
  // only the flag under key is replaced.
  const updateFlag = (key: FlagKey, value: boolean) =>
    save(
      (store) => store.setFlag(key, value),
      (held) => ({ ...held, flags: { ...held.flags, [key]: value } }),
    );

  const updateAppearance = async (value: Appearance) => {
    const saved = await save(
      (store) => store.setAppearance(value),
      (held) => ({ ...held, appearance: value }),
    );
    // The theme changes only after a successful save, so the app does not take on a look that
    // would be gone at the next start.
    if (saved) applyAppearance(value);
  };

  // resets is part of both sliders' keys, so a new count makes React build them afresh. That
  // discards a thumb position or drag bubble left over from a move that was not kept, and the
  // slider starts again from the shown value. The prefixes q and s keep the two sibling keys
  // distinct.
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
          <SettingSlider key={`q${resets}`} label="Total Questions per Quiz: " value={shown.totalQuestions} onStop={updateTotalQuestions} />
          <SettingSlider key={`s${resets}`} label="Total Seconds per Question: " value={shown.totalSeconds} onStop={updateTotalSeconds} />
          {shownFlags().map(({ key, label }) => (
            <View key={key} style={styles.switchRow}>
              <Text style={styles.switchLabel}>{label}</Text>
              <Switch
                accessibilityLabel={label}
                value={shown.flags[key]}
                onValueChange={(value) => void updateFlag(key, value)}
                trackColor={{ false: colors.switchOff, true: colors.switchOn }}
                thumbColor={colors.white}
                // react-native-web draws the "on" thumb in its own teal unless told this, which
                // React Native's types do not name.
                {...WEB_ON_THUMB}
              />
            </View>
          ))}
          <ChoiceGroup
            id="appearance-label"
            label="Appearance"
            values={APPEARANCE_VALUES}
            name={appearanceName}
            value={shown.appearance}
            onChoose={(value) => void updateAppearance(value)}
          />
          <LearningSettings onProblem={setProblem} />
        </View>
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * The page centres a body that fills narrow screens and stops growing at the readable width on
 * wide ones. The switch label takes the free space, so long labels wrap instead of pushing the
 * switch out of the row.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  body: { width: '100%', maxWidth: sizes.readableWidth, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32, gap: 32 },
  problem: { color: colors.text, backgroundColor: colors.questionBox, padding: 12, borderRadius: 8, fontSize: rem(15) },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 16, minHeight: 44 },
  switchLabel: { color: colors.onGradient, fontSize: rem(17), fontWeight: '600', flex: 1 },
});
