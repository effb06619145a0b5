import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { useAppActive } from '../../hooks/useAppActive';
import { realScheduler } from '../../platform/scheduler';
import { Countdown, createCountdown, Scheduler } from '../../quiz/countdown';
import type { PaperItem } from '../../quiz/exam';
import type { OptionKey, Outcome } from '../../quiz/quizState';

export type PaperState = {
  readonly index: number;
  readonly outcomes: readonly Outcome[];
  /** Seconds left on the paper's one clock (untimed: never counts down). */
  readonly remaining: number;
  readonly finished: boolean;
};

type Options = {
  items: readonly PaperItem[];
  totalSeconds: number;
  timed: boolean;
  /** Holds the clock, e.g. while "Quit this exam?" is open. */
  paused: boolean;
  onFinish: (outcomes: readonly Outcome[]) => void;
  scheduler?: Scheduler;
};

/**
 * Runs an exam paper: one answer per question with no verdict shown, and one clock for the
 * whole paper that holds while the app is hidden or a dialog is open. When the clock runs out,
 * every question not yet answered counts as timed out.
 */
export function useExamPaper({ items, totalSeconds, timed, paused, onFinish, scheduler = realScheduler }: Options) {
  const [state, setState] = useState<PaperState>({ index: 0, outcomes: [], remaining: totalSeconds, finished: false });
  const current = useRef(state);
  const countdown = useRef<Countdown | null>(null);
  // Running milliseconds (pauses excluded) when the question on show appeared.
  const shownAt = useRef(0);
  const startedAt = useRef(scheduler.now());
  const active = useAppActive();

  const elapsedMs = () => countdown.current?.elapsed() ?? scheduler.now() - startedAt.current;

  const apply = (next: PaperState) => {
    current.current = next;
    setState(next);
    if (next.finished) {
      countdown.current?.stop();
      onFinish(next.outcomes);
    }
  };

  const choose = (choice: OptionKey, questionIndex: number) => {
    const before = current.current;
    if (before.finished || questionIndex !== before.index) return;
    const now = elapsedMs();
    const outcomes = [...before.outcomes, { choice, ms: Math.max(0, now - shownAt.current) }];
    shownAt.current = now;
    const finished = outcomes.length >= items.length;
    apply({ ...before, outcomes, index: finished ? before.index : before.index + 1, finished });
  };

  const onTick = useEffectEvent(() => {
    const before = current.current;
    if (before.finished) return;
    const remaining = before.remaining - 1;
    if (remaining > 0) {
      apply({ ...before, remaining });
      return;
    }
    const left = items.slice(before.outcomes.length).map(() => ({ choice: null, ms: 0 }));
    apply({ ...before, remaining: 0, outcomes: [...before.outcomes, ...left], finished: true });
  });

  useEffect(() => {
    if (!timed) return;
    const clock = createCountdown(() => onTick(), scheduler);
    countdown.current = clock;
    clock.restart();
    return () => {
      clock.stop();
      countdown.current = null;
    };
  }, [timed, scheduler]);

  const hold = !active || paused;
  useEffect(() => {
    if (hold) countdown.current?.pause();
    else countdown.current?.resume();
  }, [hold]);

  return { state, choose };
}
