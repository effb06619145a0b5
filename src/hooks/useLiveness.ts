import { useLayoutEffect, useMemo, useRef } from 'react';

export type Liveness = {
  /** Starts an attempt: its check stays true while mounted and no newer attempt has begun. */
  begin(): () => boolean;
  mounted(): boolean;
};

/** The one way to ignore a result that lands after the screen is gone or a newer attempt began. */
export function useLiveness(): Liveness {
  const mounted = useRef(false);
  const attempt = useRef(0);
  // A layout effect, so that work started in another layout effect already counts as live.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      begin() {
        const mine = ++attempt.current;
        return () => mounted.current && attempt.current === mine;
      },
      mounted: () => mounted.current,
    }),
    [],
  );
}
