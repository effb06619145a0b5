import { useFocusEffect } from '@react-navigation/native';
import { createContext, ReactNode, useCallback, useContext, useMemo, useState } from 'react';

import { SingleFlight, useSingleFlight } from '../../hooks/useSingleFlight';
import { monotonicNow } from '../../platform/clock';
import type { LearningSummary } from './useLearningSummary';

/**
 * One navigation at a time from the home screen: a second tap while a screen is being opened
 * (or its ad shown) would stack a second screen, and two quizzes would run two timers.
 */
type HomeServices = {
  guard: SingleFlight;
  showOfflineAlert(): void;
  learning: LearningSummary | null;
  /** The card in front of the stack; the others are behind it, out of reach of keys and readers. */
  front: number;
  bringToFront(index: number): void;
};

const HomeContext = createContext<HomeServices | null>(null);

// A double tap on what leaves a quiz for home ("Quit", "Back to chapters") sends its second tap
// to whatever home has under the finger, "Start Quiz" as likely as not, up to 700 ms later.
export const RETURN_HOLD_MS = 1000;
let heldUntil = 0;

/** Called as a quiz is left for home: for a moment nothing launches from home. */
export function holdHomeLaunches(now: number = monotonicNow()): void {
  heldUntil = now + RETURN_HOLD_MS;
}

/**
 * Whether home is holding launches right now, for drawing: a held "Start Quiz" shows itself
 * disabled rather than ignoring a tap without a sign.
 */
export function useHomeHold(): boolean {
  const [held, setHeld] = useState(false);
  useFocusEffect(
    useCallback(() => {
      const left = heldUntil - monotonicNow();
      if (left <= 0) return undefined;
      setHeld(true);
      const timer = setTimeout(() => setHeld(false), left);
      return () => {
        clearTimeout(timer);
        setHeld(false);
      };
    }, []),
  );
  return held;
}

/** The home screen's guard; coming back to the home screen ends whatever was being opened. */
export function useLaunchGuard(): SingleFlight {
  const flight = useSingleFlight();
  const guard = useMemo<SingleFlight>(() => {
    const held = () => monotonicNow() < heldUntil;
    return {
      begin: () => !held() && flight.begin(),
      end: flight.end,
      run: (work) => (held() ? undefined : flight.run(work)),
    };
  }, [flight]);
  useFocusEffect(
    useCallback(() => {
      flight.end();
    }, [flight]),
  );
  return guard;
}

export function HomeServicesProvider({ children, ...services }: HomeServices & { children: ReactNode }) {
  const { guard, showOfflineAlert, learning, front, bringToFront } = services;
  const value = useMemo(
    () => ({ guard, showOfflineAlert, learning, front, bringToFront }),
    [guard, showOfflineAlert, learning, front, bringToFront],
  );
  return <HomeContext.Provider value={value}>{children}</HomeContext.Provider>;
}

export function useHomeServices(): HomeServices {
  const services = useContext(HomeContext);
  if (!services) throw new Error('useHomeServices outside the home screen');
  return services;
}
