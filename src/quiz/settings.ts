// The two quiz settings move in stops of 5 from 10 to 30; 20 is the default of each.
export const SETTING_MIN = 10;
export const SETTING_MAX = 30;
export const SETTING_STEP = 5;
export const DEFAULT_SETTING = 20;

/** The nearest stop to a slider position, within the range. */
export function snapToStop(value: number): number {
  const stop = Math.round((value - SETTING_MIN) / SETTING_STEP) * SETTING_STEP + SETTING_MIN;
  return Math.min(SETTING_MAX, Math.max(SETTING_MIN, stop));
}

/**
 * A stored setting as the quiz uses it. The app only ever writes stops; anything else came from
 * a damaged or edited store. A value within half a step of the range is read as its nearest stop
 * (12.5 → 15, 31 → 30); anything further off (0, −5, 1e9) is no setting at all: the default.
 */
export function readSettingStop(value: number | undefined): number {
  if (value === undefined || !Number.isFinite(value)) return DEFAULT_SETTING;
  const margin = SETTING_STEP / 2;
  if (value < SETTING_MIN - margin || value > SETTING_MAX + margin) return DEFAULT_SETTING;
  return snapToStop(value);
}

// Every stored setting's key and default, in one place. The two numbers keep their historical
// keys; a key stays absent until the learner first changes its setting.
export const T_QUESTIONS = 't_questions';
export const T_SECONDS = 't_seconds';
export const INSTANT_FEEDBACK = 'instant_feedback';
export const TIMER = 'timer';
export const VIBRATION = 'vibration';
export const SHUFFLE_OPTIONS = 'shuffle_options';
export const APPEARANCE = 'appearance';

export type SettingKey = typeof T_QUESTIONS | typeof T_SECONDS;
export type FlagKey = typeof INSTANT_FEEDBACK | typeof TIMER | typeof VIBRATION | typeof SHUFFLE_OPTIONS;
export type Appearance = 'system' | 'light' | 'dark';

export const FLAG_DEFAULTS: Readonly<Record<FlagKey, boolean>> = {
  [INSTANT_FEEDBACK]: false,
  [TIMER]: true,
  [VIBRATION]: true,
  [SHUFFLE_OPTIONS]: false,
};
export const DEFAULT_APPEARANCE: Appearance = 'system';

/** Every key the preference store reads. */
export const STORED_KEYS = [T_QUESTIONS, T_SECONDS, ...(Object.keys(FLAG_DEFAULTS) as FlagKey[]), APPEARANCE] as const;

/** How a quiz runs, beside its size and clock. */
export type QuizOptions = {
  /** A countdown per question; off, each question waits for its answer. */
  readonly timed: boolean;
  /** After each answer or timeout, show right and wrong and wait for "Next". */
  readonly instantFeedback: boolean;
  readonly vibration: boolean;
  /** Options in a fresh order on chapter quizzes too (quizzes of questions met before always shuffle). */
  readonly shuffleOptions: boolean;
};

/** Everything a quiz is started with, as read from the store. */
export type QuizSettings = QuizOptions & { readonly tQuestions: number; readonly tSeconds: number };

export const DEFAULT_QUIZ_OPTIONS: QuizOptions = {
  timed: FLAG_DEFAULTS[TIMER],
  instantFeedback: FLAG_DEFAULTS[INSTANT_FEEDBACK],
  vibration: FLAG_DEFAULTS[VIBRATION],
  shuffleOptions: FLAG_DEFAULTS[SHUFFLE_OPTIONS],
};

export const DEFAULT_QUIZ_SETTINGS: QuizSettings = { tQuestions: DEFAULT_SETTING, tSeconds: DEFAULT_SETTING, ...DEFAULT_QUIZ_OPTIONS };

/** What a store answers for one key: a number, a flag (or undefined when absent). */
export type SettingsSource = {
  getNumber(key: SettingKey): number | undefined;
  getFlag(key: FlagKey): boolean;
};

/**
 * The one way to read the quiz settings. Each key falls back to its default on its own; a number
 * that is not one of the slider's stops is read as in `readSettingStop`.
 */
export function quizSettingsFrom(source: SettingsSource): QuizSettings {
  return {
    tQuestions: readSettingStop(source.getNumber(T_QUESTIONS)),
    tSeconds: readSettingStop(source.getNumber(T_SECONDS)),
    timed: source.getFlag(TIMER),
    instantFeedback: source.getFlag(INSTANT_FEEDBACK),
    vibration: source.getFlag(VIBRATION),
    shuffleOptions: source.getFlag(SHUFFLE_OPTIONS),
  };
}

// An exam paper's size: 20 to 60 questions in steps of 5, 40 by default.
export const EXAM_MIN = 20;
export const EXAM_MAX = 60;
export const EXAM_STEP = 5;
export const EXAM_DEFAULT = 40;

/** A stored exam size as the paper uses it: a stop within the range, else the default. */
export function readExamSize(value: number | undefined): number {
  if (value === undefined || !Number.isFinite(value) || value < EXAM_MIN || value > EXAM_MAX) return EXAM_DEFAULT;
  return Math.round(value / EXAM_STEP) * EXAM_STEP;
}
