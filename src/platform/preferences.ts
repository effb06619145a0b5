import AsyncStorage from '@react-native-async-storage/async-storage';

export const T_QUESTIONS = 't_questions';
export const T_SECONDS = 't_seconds';
export const DEFAULT_SETTING = 20;

export type SettingKey = typeof T_QUESTIONS | typeof T_SECONDS;

/** The opened preference store: reads are immediate, writes complete in the order made. */
export interface PreferenceStore {
  getNumber(key: SettingKey): number | undefined;
  setNumber(key: SettingKey, value: number): Promise<boolean>;
}

// One queue for the whole app, so a fast drag always ends with the store holding the last stop.
let writeQueue: Promise<unknown> = Promise.resolve();

function parse(raw: string | null | undefined): number | undefined {
  if (raw === null || raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw);
  return Number.isFinite(n) ? n : undefined;
}

export async function openPreferences(): Promise<PreferenceStore> {
  const pairs = await AsyncStorage.multiGet([T_QUESTIONS, T_SECONDS]);
  const values = new Map<string, number | undefined>(pairs.map(([key, raw]) => [key, parse(raw)]));
  return {
    getNumber: (key) => values.get(key),
    setNumber(key, value) {
      const write = writeQueue.then(() => AsyncStorage.setItem(key, String(value)));
      writeQueue = write.catch(() => undefined);
      return write.then(() => {
        values.set(key, value);
        return true;
      });
    },
  };
}

export type QuizSettings = { tQuestions: number; tSeconds: number };

/** Each key falls back to its default on its own; the default is never written. */
export function readQuizSettings(store: PreferenceStore): QuizSettings {
  return {
    tQuestions: store.getNumber(T_QUESTIONS) ?? DEFAULT_SETTING,
    tSeconds: store.getNumber(T_SECONDS) ?? DEFAULT_SETTING,
  };
}
