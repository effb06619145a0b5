import AsyncStorage from '@react-native-async-storage/async-storage';

import { DEFAULT_SETTING, readSettingStop } from '../quiz/settings';

export { DEFAULT_SETTING, SETTING_MAX, SETTING_MIN, SETTING_STEP } from '../quiz/settings';

export const T_QUESTIONS = 't_questions';
export const T_SECONDS = 't_seconds';
export const INSTANT_FEEDBACK = 'instant_feedback';
export const TIMER = 'timer';
export const VIBRATION = 'vibration';
export const APPEARANCE = 'appearance';

export type SettingKey = typeof T_QUESTIONS | typeof T_SECONDS;
export type FlagKey = typeof INSTANT_FEEDBACK | typeof TIMER | typeof VIBRATION;
export type Appearance = 'system' | 'light' | 'dark';

const FLAG_DEFAULTS: Record<FlagKey, boolean> = { [INSTANT_FEEDBACK]: false, [TIMER]: true, [VIBRATION]: true };
const KEYS = [T_QUESTIONS, T_SECONDS, INSTANT_FEEDBACK, TIMER, VIBRATION, APPEARANCE];

/** The opened preference store: reads are immediate, writes complete in the order made. */
export interface PreferenceStore {
  /** False when the device's storage could not be opened (the defaults are in use). */
  readonly available: boolean;
  /** The stored number as written, or undefined when absent or not a number. */
  getNumber(key: SettingKey): number | undefined;
  setNumber(key: SettingKey, value: number): Promise<boolean>;
  getFlag(key: FlagKey): boolean;
  setFlag(key: FlagKey, value: boolean): Promise<boolean>;
  getAppearance(): Appearance;
  setAppearance(value: Appearance): Promise<boolean>;
}

export class StorageUnavailableError extends Error {
  constructor() {
    super("Settings can't be saved on this device");
    this.name = 'StorageUnavailableError';
  }
}

// One queue for the whole app, so a fast drag always ends with the store holding the last stop.
let writeQueue: Promise<unknown> = Promise.resolve();

// Plain decimal notation only: Number() would also read "0x1e" or "0b11" as numbers.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

function parse(raw: string | null | undefined): number | undefined {
  if (raw === null || raw === undefined || !DECIMAL.test(raw)) return undefined;
  const n = Number(raw);
  return Number.isFinite(n) ? n : undefined;
}

async function readAll(): Promise<Map<string, string | null> | null> {
  try {
    const pairs = await AsyncStorage.multiGet(KEYS);
    return new Map(pairs);
  } catch {
    // A browser that blocks site data throws on every access: the app runs on its defaults.
    return null;
  }
}

export async function openPreferences(): Promise<PreferenceStore> {
  const read = await readAll();
  const raw = read ?? new Map<string, string | null>();
  const available = read !== null;

  const write = (key: string, value: string) => {
    if (!available) return Promise.reject(new StorageUnavailableError());
    const done = writeQueue.then(() => AsyncStorage.setItem(key, value));
    writeQueue = done.catch(() => undefined);
    return done.then(() => {
      raw.set(key, value);
      return true;
    });
  };

  return {
    available,
    getNumber: (key) => parse(raw.get(key)),
    setNumber: (key, value) => write(key, String(value)),
    getFlag(key) {
      const value = raw.get(key);
      return value === 'true' ? true : value === 'false' ? false : FLAG_DEFAULTS[key];
    },
    setFlag: (key, value) => write(key, String(value)),
    getAppearance() {
      const value = raw.get(APPEARANCE);
      return value === 'light' || value === 'dark' ? value : 'system';
    },
    setAppearance: (value) => write(APPEARANCE, value),
  };
}

export type QuizSettings = { tQuestions: number; tSeconds: number };

/**
 * Each key falls back to its default on its own; the default is never written. A value that is
 * not one of the slider's stops (a corrupted or hand-edited store) is read as the nearest stop
 * when it is plausibly one, otherwise as the default.
 */
export function readQuizSettings(store: PreferenceStore): QuizSettings {
  return {
    tQuestions: readSettingStop(store.getNumber(T_QUESTIONS)),
    tSeconds: readSettingStop(store.getNumber(T_SECONDS)),
  };
}

export type QuizPreferences = { timed: boolean; instantFeedback: boolean; vibration: boolean };

export function readQuizPreferences(store: PreferenceStore): QuizPreferences {
  return {
    timed: store.getFlag(TIMER),
    instantFeedback: store.getFlag(INSTANT_FEEDBACK),
    vibration: store.getFlag(VIBRATION),
  };
}

/** What a failed write means, in words the learner can act on. */
export function describeWriteFailure(error: unknown): string {
  if (error instanceof StorageUnavailableError) return error.message;
  const name = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  if (/quota|full|space/i.test(name)) return "Couldn't save — storage is full";
  return "Couldn't save — storage is not available";
}

/** The quiz settings as stored now; the defaults when the store cannot be read. */
export async function storedQuizSettings(): Promise<QuizSettings> {
  try {
    return readQuizSettings(await openPreferences());
  } catch {
    return { tQuestions: DEFAULT_SETTING, tSeconds: DEFAULT_SETTING };
  }
}
