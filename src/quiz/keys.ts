import { OPTION_KEYS, OptionKey } from '../model/question';

/** What a key press does during a quiz. */
export type KeyAction = { kind: 'answer'; choice: OptionKey } | { kind: 'next' } | { kind: 'flag' };

const BY_KEY: Readonly<Record<string, KeyAction>> = {
  ...Object.fromEntries(OPTION_KEYS.map((choice, i) => [String(i + 1), { kind: 'answer', choice }])),
  ...Object.fromEntries(OPTION_KEYS.map((choice) => [choice, { kind: 'answer', choice }])),
  enter: { kind: 'next' },
  f: { kind: 'flag' },
};

/** Keys 1–4 and A–D answer, Enter is Next, F flags; any other key (or a chord) does nothing. */
export function quizKeyAction(key: string, chord = false): KeyAction | null {
  if (chord) return null;
  return BY_KEY[key.toLowerCase()] ?? null;
}
