import { useNavigation } from '@react-navigation/native';
import { ComponentType, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { colors } from '../theme';
import { GradientBackground } from './GradientBackground';

export type LazyScreen<P extends object> = {
  Screen: ComponentType<P>;
  /** Starts loading the code; a failed load is forgotten so the next call tries again. */
  preload: () => Promise<ComponentType<P>>;
};

/**
 * A screen whose code loads apart from the start-up bundle. Once loaded it renders straight
 * away, with no suspense round, so a preloaded screen opens exactly as a bundled one would.
 * Until then it shows the plain background; if the code cannot be fetched (the web app gone
 * offline before it was preloaded) it offers a retry and the way back.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function Screen(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const navigation = useNavigation();

    const fetchCode = useCallback(() => {
      let live = true;
      setFailed(false);
      preload().then(
        (component) => live && setLoaded(() => component),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, []);

    useEffect(() => (Loaded ? undefined : fetchCode()), [Loaded, fetchCode]);

    if (Loaded) return <Loaded {...props} />;
    return (
      <GradientBackground>
        {failed ? (
          <View style={styles.centre}>
            <Text style={styles.notice}>Something went wrong</Text>
            <Button mode="contained" onPress={() => void fetchCode()} style={styles.action}>
              Retry
            </Button>
            <Button mode="text" textColor={colors.white} onPress={() => navigation.goBack()} style={styles.action}>
              Back to chapters
            </Button>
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
  action: { marginTop: 16, minWidth: 200 },
});
