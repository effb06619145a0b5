import { useNavigation } from '@react-navigation/native';
import { ComponentType, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLiveness } from '../hooks/useLiveness';
import { colors } from '../theme';
import { GradientBackground } from './GradientBackground';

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
 * it offers a retry and the way back.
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
    return (
      <GradientBackground>
        {failed ? (
          <View style={styles.centre}>
            <Text style={styles.notice}>Something went wrong</Text>
            <Pressable accessibilityRole="button" onPress={() => void fetchCode()} style={[styles.action, styles.filled]}>
              <Text style={styles.label}>Retry</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.action}>
              <Text style={styles.label}>Back to chapters</Text>
            </Pressable>
          </View>
        ) : null}
      </GradientBackground>
    );
  }
  return { Screen, preload };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { color: colors.white, fontSize: 20, fontWeight: '600', textAlign: 'center' },
  // The shape of a Material button, drawn without the Material library, which is not loaded yet.
  action: { marginTop: 16, minWidth: 200, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: colors.primary },
  label: { color: colors.white, fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
});
