import { StackActions, useNavigation } from '@react-navigation/native';
import { ComponentType, useCallback, useEffect, useState } from 'react';

import { useLiveness } from '../hooks/useLiveness';
import { GradientBackground } from './GradientBackground';
import { ProblemScreen } from './ProblemScreen';

/** Code that loads apart from the start-up bundle, once, and is then at hand synchronously. */
export type LoadOnce<T> = {
  /** Starts loading; a failed load is forgotten so the next call tries again. */
  preload(): Promise<T>;
  /** What has loaded so far, or null. */
  current(): T | null;
};

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    preload: () =>
      (pending ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
    current: () => loaded,
  };
}

export type LazyScreen<P extends object> = {
  Screen: ComponentType<P>;
  preload: () => Promise<ComponentType<P>>;
};

/**
 * A screen whose code is deferred. Once loaded it renders straight away, with no suspense round,
 * so a preloaded screen opens exactly as a bundled one would. Until then it shows the plain
 * background; if the code cannot be fetched (the web app gone offline before it was preloaded)
 * it says so and offers a retry and the way home.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const code = loadOnce(load);
  const preload = code.preload;

  function Screen(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => code.current());
    const [failed, setFailed] = useState(false);
    const navigation = useNavigation();

    const liveness = useLiveness();

    const fetchCode = useCallback(() => {
      const live = liveness.begin();
      setFailed(false);
      preload().then(
        (component) => live() && setLoaded(() => component),
        () => live() && setFailed(true),
      );
    }, [liveness]);

    useEffect(() => {
      if (!Loaded) fetchCode();
    }, [Loaded, fetchCode]);

    if (Loaded) return <Loaded {...props} />;
    if (!failed) return <GradientBackground>{null}</GradientBackground>;
    return (
      <ProblemScreen
        title="This screen could not be loaded"
        detail="Check the connection, then try again."
        actions={[
          { label: 'Retry', onPress: fetchCode },
          { label: 'Home', onPress: () => navigation.dispatch(StackActions.popToTop()) },
        ]}
      />
    );
  }
  return { Screen, preload };
}
