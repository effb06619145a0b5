import { useState } from 'react';

/** One action at a time: `begin` says whether this caller may go, `end` lets the next one in. */
export type SingleFlight = {
  begin(): boolean;
  end(): void;
  /** Runs `work` unless another one is under way; the flight ends when it settles. */
  run(work: () => Promise<unknown> | void): void;
};

export function createSingleFlight(): SingleFlight {
  let busy = false;
  const flight: SingleFlight = {
    begin() {
      if (busy) return false;
      busy = true;
      return true;
    },
    end() {
      busy = false;
    },
    run(work) {
      if (!flight.begin()) return;
      let pending: Promise<unknown> | void;
      try {
        pending = work();
      } catch (error) {
        flight.end();
        throw error;
      }
      if (pending) pending.then(flight.end, flight.end);
      else flight.end();
    },
  };
  return flight;
}

/**
 * The guard for every control whose second tap must be ignored while the first is still being
 * handled (a gear, "Start Quiz", a back arrow): one per screen, stable across renders.
 */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(createSingleFlight);
  return flight;
}
