import { useFocusEffect } from '@react-navigation/native';
import { createContext, ReactNode, useCallback, useContext, useMemo } from 'react';

import { SingleFlight, useSingleFlight } from '../../hooks/useSingleFlight';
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

/** The home screen's guard; coming back to the home screen ends whatever was being opened. */
export function useLaunchGuard(): SingleFlight {
  const guard = useSingleFlight();
  useFocusEffect(
    useCallback(() => {
      guard.end();
    }, [guard]),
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
