import AsyncStorage from '@react-native-async-storage/async-storage';

import { dailyGoalText, DEFAULT_DAILY_GOAL, readDailyGoal } from '../quiz/plan';
import {
  APPEARANCE,
  Appearance,
  DEFAULT_APPEARANCE,
  DEFAULT_QUIZ_SETTINGS,
  EXAM_DEFAULT,
  FLAG_DEFAULTS,
  FlagKey,
  QuizSettings,
  quizSettingsFrom,
  readExamSize,
  SettingKey,
  STORED_KEYS,
} from '../quiz/settings';
import { announceChange, onStoredChange, touches } from './storageChanges';

export type { Appearance, FlagKey, QuizSettings, SettingKey } from '../quiz/settings';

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
    const pairs = await AsyncStorage.multiGet([...STORED_KEYS]);
    return new Map(pairs);
  } catch {
    // A browser that blocks site data throws on every access: the app runs on its defaults.
    return null;
  }
}

/** Resolves once every write asked for so far has landed (or failed). */
export const settledWrites = (): Promise<void> => writeQueue.then(() => undefined);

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
      return value === 'light' || value === 'dark' || value === 'system' ? value : DEFAULT_APPEARANCE;
    },
    setAppearance: (value) => write(APPEARANCE, value),
  };
}

/** The quiz settings in the store; see `quizSettingsFrom`. */
export function readQuizSettings(store: PreferenceStore): QuizSettings {
  return quizSettingsFrom(store);
}

/** What a failed write means, in words the learner can act on. */
export function describeWriteFailure(error: unknown): string {
  if (error instanceof StorageUnavailableError) return error.message;
  const name = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  if (/quota|full|space/i.test(name)) return "Couldn't save — storage is full";
  return "Couldn't save — storage is not available";
}

export const DAILY_GOAL = 'daily_goal';

/** The day's goal in questions, or null when the learner turned it off; the default when unreadable. */
export async function storedDailyGoal(): Promise<number | null> {
  try {
    return readDailyGoal(await AsyncStorage.getItem(DAILY_GOAL));
  } catch {
    return DEFAULT_DAILY_GOAL;
  }
}

function saveSetting(key: string, text: string): Promise<boolean> {
  const done = writeQueue.then(() => AsyncStorage.setItem(key, text));
  writeQueue = done.catch(() => undefined);
  return done.then(() => {
    announceChange([key]);
    return true;
  });
}

/** Stores the day's goal (null: off). Rejects, as the other settings do, when storage refuses. */
export function saveDailyGoal(goal: number | null): Promise<boolean> {
  return saveSetting(DAILY_GOAL, dailyGoalText(goal));
}

export const EXAM_SIZE = 'exam_size';

/** Questions in an exam paper; the default when absent or unreadable. */
export async function storedExamSize(): Promise<number> {
  try {
    const raw = await AsyncStorage.getItem(EXAM_SIZE);
    return readExamSize(raw === null ? undefined : Number(raw));
  } catch {
    return EXAM_DEFAULT;
  }
}

export function saveExamSize(size: number): Promise<boolean> {
  return saveSetting(EXAM_SIZE, String(readExamSize(size)));
}

/** Calls `listener` when a setting changed in another tab (or the goal or exam size here). */
export function onSettingsChange(listener: () => void): () => void {
  return onStoredChange((keys) => touches(keys, [...STORED_KEYS, DAILY_GOAL, EXAM_SIZE]) && listener());
}

/** The quiz settings as stored now; the defaults when the store cannot be read. */
export async function storedQuizSettings(): Promise<QuizSettings> {
  try {
    return readQuizSettings(await openPreferences());
  } catch {
    return DEFAULT_QUIZ_SETTINGS;
  }
}
