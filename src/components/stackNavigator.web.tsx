import { createNavigatorFactory, StackRouter, type StackRouterOptions, useNavigationBuilder, useTheme } from '@react-navigation/native';
import type { createNativeStackNavigator as NativeStack } from '@react-navigation/native-stack';
import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

// The web's screen stack (metro.config.js gives it for @react-navigation/native-stack). The native
// stack's web view draws its header with the navigation header package and react-native-web's
// Animated, which brings the list components along: about a quarter of the start-up bundle, for
// a header this app never shows. This one draws the same boxes: every screen in the stack stays
// mounted, only the top one shown and exposed to readers.

type Props = Parameters<typeof useNavigationBuilder>[1] & StackRouterOptions;
type Descriptor = { render(): ReactNode };

// A hidden tab draws no frames; a pushed screen still comes after this long.
const NO_FRAME_MS = 100;

/** Resolves in the task after the next frame: whatever the current task changed has been drawn. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const next = () => {
      if (done) return;
      done = true;
      const { port1, port2 } = new MessageChannel();
      port1.onmessage = () => {
        port1.close();
        resolve();
      };
      port2.postMessage(null);
    };
    requestAnimationFrame(next);
    setTimeout(next, NO_FRAME_MS);
  });
}

/**
 * A pushed screen is drawn in the task after the press that pushed it has been painted: the
 * navigation's state changes synchronously, so its first render would otherwise be part of the
 * press (a slow interaction). Until then the screen below stays shown.
 */
function useDrawnRoutes(keys: string[], top: string) {
  const [drawn, setDrawn] = useState<ReadonlySet<string>>(() => new Set(keys));
  const [shown, setShown] = useState(top);
  const waiting = !drawn.has(top) && keys.includes(shown);
  // Once nothing waits, the top screen is the one shown and drawn (state adjusted in render).
  if (!waiting && shown !== top) setShown(top);
  if (!waiting && !drawn.has(top)) setDrawn(new Set(drawn).add(top));
  useEffect(() => {
    if (!waiting) return undefined;
    let live = true;
    void afterPaint().then(() => live && setDrawn((before) => new Set(before).add(top)));
    return () => {
      live = false;
    };
  }, [waiting, top]);
  return { drawn: (key: string) => drawn.has(key) || (!waiting && key === top), shown: waiting ? shown : top };
}

function WebStack(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  const keys = state.routes.map((route) => route.key);
  const top = keys[state.index];
  const { drawn, shown } = useDrawnRoutes(keys, top);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route) => (
          <Scene
            key={route.key}
            descriptor={descriptors[route.key] as Descriptor}
            shown={route.key === shown}
            exposed={route.key === top}
            drawn={drawn(route.key)}
          />
        ))}
      </View>
    </NavigationContent>
  );
}

type SceneProps = { descriptor: Descriptor; shown: boolean; exposed: boolean; drawn: boolean };

// A screen being left that still shows for a frame is already hidden from readers and, inert,
// out of the Tab order: a Tab pressed before the next screen is drawn would otherwise walk
// the hidden screen's controls.
const Scene = memo(function Scene({ descriptor, shown, exposed, drawn }: SceneProps) {
  const { colors } = useTheme();
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    el?.toggleAttribute('inert', !exposed);
  }, [exposed]);
  return (
    <View ref={box} aria-hidden={!exposed} style={[styles.scene, { backgroundColor: colors.background, display: shown ? 'flex' : 'none' }]}>
      <View style={styles.content}>
        <View style={styles.fill}>{drawn ? descriptor.render() : null}</View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  scene: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flex: 1 },
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  fill: { flex: 1 },
});

export const createNativeStackNavigator = createNavigatorFactory(WebStack) as unknown as typeof NativeStack;
