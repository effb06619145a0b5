import { createNavigatorFactory, StackRouter, type StackRouterOptions, useNavigationBuilder, useTheme } from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The native stack's web view draws its header with the navigation library's header package and
// react-native-web's Animated (which brings the list components along), about a quarter of the
// start-up bundle, and this app shows no navigation header. This stack draws the same boxes:
// every screen in the stack stays mounted, only the top one shown and exposed to readers.

type Props = Parameters<typeof useNavigationBuilder>[1] & StackRouterOptions;
type Descriptor = { render(): ReactNode };

function WebStack(props: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  return (
    <NavigationContent>
      <View style={styles.stack}>
        {state.routes.map((route, index) => (
          <Scene key={route.key} descriptor={descriptors[route.key] as Descriptor} top={index === state.index} />
        ))}
      </View>
    </NavigationContent>
  );
}

const Scene = memo(function Scene({ descriptor, top }: { descriptor: Descriptor; top: boolean }) {
  const { colors } = useTheme();
  return (
    <View aria-hidden={!top} style={[styles.scene, { backgroundColor: colors.background, display: top ? 'flex' : 'none' }]}>
      <View style={styles.content}>
        <View style={styles.fill}>{descriptor.render()}</View>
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

export const createStackNavigator = createNavigatorFactory(WebStack) as unknown as typeof createNativeStackNavigator;
