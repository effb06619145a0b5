import { useRef } from 'react';
import { Platform } from 'react-native';

/**
 * A set of tabs (`tabs`: Left/Right) or radio buttons (`radios`: all four arrows), one chosen,
 * as their ARIA patterns have them on the web: only the chosen one is in the Tab order; the
 * arrows (and Home/End) move focus and choose, wrapping round; Space chooses the focused one
 * (Enter already presses it). Phones have no keys: there the items are plain pressables.
 */
export type RovingKind = 'tabs' | 'radios';

type KeyEvent = { key: string; preventDefault(): void };
type Focusable = { focus?: () => void } | null;

const STEPS: Record<RovingKind, Record<string, number>> = {
  tabs: { ArrowRight: 1, ArrowLeft: -1 },
  radios: { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 },
};

/** The index a key leads to from `index` among `count`, or null for a key that does not move. */
export function rovingTarget(kind: RovingKind, key: string, index: number, count: number): number | null {
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  const step = STEPS[kind][key];
  return step === undefined ? null : (index + step + count) % count;
}

export function useRovingChoice<T>(kind: RovingKind, values: readonly T[], chosen: T, choose: (value: T) => void) {
  const items = useRef<Focusable[]>([]);
  const chosenIndex = Math.max(0, values.indexOf(chosen));

  /** What the item at `index` needs on top of its role, state and label. */
  return (index: number) => {
    if (Platform.OS !== 'web') return {};
    const onKeyDown = (event: KeyEvent) => {
      if (event.key === ' ') {
        event.preventDefault();
        if (values[index] !== chosen) choose(values[index]);
        return;
      }
      const target = rovingTarget(kind, event.key, index, values.length);
      if (target === null) return;
      event.preventDefault();
      items.current[target]?.focus?.();
      if (values[target] !== chosen) choose(values[target]);
    };
    return {
      ref: (item: Focusable) => {
        items.current[index] = item;
      },
      tabIndex: index === chosenIndex ? 0 : -1,
      onKeyDown,
    } as const;
  };
}
