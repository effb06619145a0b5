/*
 * Shows the daily goal and the exam size as two radio groups, starting from the defaults until the
 * stored values have been read. A choice is written to the preferences first and reaches the local
 * state only when that write succeeds; a failure goes to the parent as a message. The stored
 * values are read again whenever a settings change is announced.
 */
import { useEffect, useState } from 'react';

import { useLiveness } from '../../hooks/useLiveness';
import {
  describeWriteFailure,
  onSettingsChange,
  saveDailyGoal,
  saveExamSize,
  settledWrites,
  storedDailyGoal,
  storedExamSize,
} from '../../platform/preferences';
import { DEFAULT_DAILY_GOAL } from '../../quiz/plan';
import { EXAM_DEFAULT, EXAM_MAX, EXAM_MIN, EXAM_STEP } from '../../quiz/settings';
import { ChoiceGroup } from './ChoiceGroup';

/**
 * null is the choice "Off"; it is kept apart from the numbers so that the label can be chosen by a
 * plain null check.
 */
const GOALS: readonly (number | null)[] = [null, 10, 20, 30, 50, 100];
/**
 * The added one includes both ends of the range. The step has to divide the range evenly, or the
 * length is rounded down and the largest size is left out.
 */
const EXAM_SIZES = Array.from({ length: (EXAM_MAX - EXAM_MIN) / EXAM_STEP + 1 }, (_, i) => EXAM_MIN + i * EXAM_STEP);

/** The day's goal and the exam's size, each stored the moment it is chosen. */
export function LearningSettings({ onProblem }: { onProblem: (message: string | null) => void }) {
  const [goal, setGoal] = useState<number | null>(DEFAULT_DAILY_GOAL);
  const [examSize, setExamSize] = useState(EXAM_DEFAULT);
  const liveness = useLiveness();

  // Read when the screen opens, and again when they change (in another tab too).
  useEffect(() => {
    const read = () => {
      // Taken before any waiting starts, so that the result can be dropped below if this read no
      // longer counts by the time both values arrive.
      const live = liveness.begin();
      // Waiting for settledWrites first keeps the read from starting ahead of writes it waits for,
      // which could otherwise put an older value back on the screen.
      void settledWrites()
        .then(() => Promise.all([storedDailyGoal(), storedExamSize()]))
        .then(([g, n]) => {
          if (!live()) return;
          setGoal(g);
          setExamSize(n);
        });
    };
    read();
    // What the subscription returns becomes the effect's cleanup, so listening ends with the
    // component.
    return onSettingsChange(read);
  }, [liveness]);

  // Store first, show second, as the other settings do.
  const save =
    <T,>(write: (v: T) => Promise<unknown>, show: (v: T) => void) =>
    (value: T) =>
      void write(value).then(
        () => liveness.mounted() && (show(value), onProblem(null)),
        (error: unknown) => liveness.mounted() && onProblem(describeWriteFailure(error)),
      );

  // Both groups report through the same onProblem, and a successful save of either one clears the
  // message.
  return (
    <>
      <ChoiceGroup
        id="goal-label"
        label="Daily goal"
        values={GOALS}
        name={(g) => (g === null ? 'Off' : `${g} questions`)}
        value={goal}
        onChoose={save(saveDailyGoal, setGoal)}
      />
      <ChoiceGroup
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
