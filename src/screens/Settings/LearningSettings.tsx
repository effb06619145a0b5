import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLiveness } from '../../hooks/useLiveness';
import { describeWriteFailure, saveDailyGoal, saveExamSize, storedDailyGoal, storedExamSize } from '../../platform/preferences';
import { DEFAULT_DAILY_GOAL } from '../../quiz/plan';
import { EXAM_DEFAULT, EXAM_MAX, EXAM_MIN, EXAM_STEP } from '../../quiz/settings';
import { colors, rem } from '../../theme';

const GOALS: readonly (number | null)[] = [null, 10, 20, 30, 50, 100];
const EXAM_SIZES = Array.from({ length: (EXAM_MAX - EXAM_MIN) / EXAM_STEP + 1 }, (_, i) => EXAM_MIN + i * EXAM_STEP);

type ChoiceProps<T> = { id: string; label: string; values: readonly T[]; name: (v: T) => string; value: T; onChoose: (v: T) => void };

/** One setting as a row of radio buttons. */
function Choices<T>({ id, label, values, name, value, onChoose }: ChoiceProps<T>) {
  return (
    <View style={styles.block}>
      <Text style={styles.label} nativeID={id}>
        {label}
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabelledBy={id}>
        {values.map((v) => (
          <Pressable
            key={name(v)}
            accessibilityRole="radio"
            accessibilityLabel={name(v)}
            accessibilityState={{ checked: v === value }}
            aria-checked={v === value}
            onPress={() => onChoose(v)}
            style={[styles.choice, v === value && styles.choiceOn]}
          >
            <Text style={[styles.choiceText, v === value && styles.choiceTextOn]}>{name(v)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The day's goal and the exam's size, each stored the moment it is chosen. */
export function LearningSettings({ onProblem }: { onProblem: (message: string | null) => void }) {
  const [goal, setGoal] = useState<number | null>(DEFAULT_DAILY_GOAL);
  const [examSize, setExamSize] = useState(EXAM_DEFAULT);
  const liveness = useLiveness();

  useEffect(() => {
    void Promise.all([storedDailyGoal(), storedExamSize()]).then(([g, n]) => {
      if (!liveness.mounted()) return;
      setGoal(g);
      setExamSize(n);
    });
  }, [liveness]);

  // Store first, show second, as the other settings do.
  const save =
    <T,>(write: (v: T) => Promise<unknown>, show: (v: T) => void) =>
    (value: T) =>
      void write(value).then(
        () => liveness.mounted() && (show(value), onProblem(null)),
        (error: unknown) => liveness.mounted() && onProblem(describeWriteFailure(error)),
      );

  return (
    <>
      <Choices
        id="goal-label"
        label="Daily goal"
        values={GOALS}
        name={(g) => (g === null ? 'Off' : `${g} questions`)}
        value={goal}
        onChoose={save(saveDailyGoal, setGoal)}
      />
      <Choices
        id="exam-label"
        label="Exam questions"
        values={EXAM_SIZES}
        name={String}
        value={examSize}
        onChoose={save(saveExamSize, setExamSize)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
  label: { color: colors.onGradient, fontSize: rem(18), fontWeight: '600' },
  choices: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  choice: {
    minHeight: 44,
    minWidth: 60,
    paddingHorizontal: 14,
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
