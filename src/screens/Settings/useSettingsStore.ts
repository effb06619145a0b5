import { useCallback, useEffect, useRef, useState } from 'react';

import { useLiveness } from '../../hooks/useLiveness';
import { appLog } from '../../platform/appLog';
import {
  describeWriteFailure,
  onSettingsChange,
  openPreferences,
  PreferenceStore,
  readQuizSettings,
  settledWrites,
  StorageUnavailableError,
} from '../../platform/preferences';
import { Appearance, DEFAULT_APPEARANCE, DEFAULT_SETTING, FLAG_DEFAULTS, FlagKey } from '../../quiz/settings';

export type SettingsShown = {
  totalQuestions: number;
  totalSeconds: number;
  flags: Record<FlagKey, boolean>;
  appearance: Appearance;
};

const DEFAULTS: SettingsShown = {
  totalQuestions: DEFAULT_SETTING,
  totalSeconds: DEFAULT_SETTING,
  flags: { ...FLAG_DEFAULTS },
  appearance: DEFAULT_APPEARANCE,
};

function shownFrom(store: PreferenceStore, held: SettingsShown): SettingsShown {
  const { tQuestions, tSeconds } = readQuizSettings(store);
  const flags = Object.fromEntries(Object.keys(held.flags).map((key) => [key, store.getFlag(key as FlagKey)])) as Record<FlagKey, boolean>;
  return { totalQuestions: tQuestions, totalSeconds: tSeconds, flags, appearance: store.getAppearance() };
}

/**
 * The settings screen's values: read when it opens (and printed, once), read again when another
 * tab changes them, and saved store first, shown second. `problem` says once what went wrong
 * with the store; `resets` counts the writes that failed, so a slider can be put back.
 */
export function useSettingsStore() {
  const [shown, setShown] = useState<SettingsShown>(DEFAULTS);
  const [problem, setProblem] = useState<string | null>(null);
  const [resets, setResets] = useState(0);
  const preferences = useRef<PreferenceStore | null>(null);
  const liveness = useLiveness();

  useEffect(() => {
    const read = async (first: boolean) => {
      // The first read always lands (it prints the values); a later one only if no newer began.
      const live = first ? liveness.mounted : liveness.begin();
      // After this page's own writes still under way: a read from before them would put a slider back.
      if (!first) await settledWrites();
      const store = await openPreferences();
      if (!live()) return;
      preferences.current = store;
      if (!store.available) {
        setProblem(new StorageUnavailableError().message);
        return;
      }
      setShown((held) => shownFrom(store, held));
      if (first) {
        const { tQuestions, tSeconds } = readQuizSettings(store);
        appLog.settingsRead(tQuestions, tSeconds);
      }
    };
    const failed = () => liveness.mounted() && setProblem(new StorageUnavailableError().message);
    read(true).catch(failed);
    return onSettingsChange(() => void read(false).catch(failed));
  }, [liveness]);

  const save = useCallback(
    async (write: (store: PreferenceStore) => Promise<unknown>, show: (held: SettingsShown) => SettingsShown) => {
      const store = preferences.current;
      if (!store) return false;
      try {
        await write(store);
      } catch (error) {
        if (!liveness.mounted()) return false;
        setProblem(describeWriteFailure(error));
        setResets((n) => n + 1);
        return false;
      }
      if (!liveness.mounted()) return false;
      setProblem(null);
      setShown(show);
      return true;
    },
    [liveness],
  );

  return { shown, problem, setProblem, resets, save };
}
