import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, rem, sizes } from '../theme';
import { GradientBackground } from './GradientBackground';

export type ProblemAction = { label: string; onPress: () => void };

type Props = { title: string; detail: string; actions: readonly ProblemAction[] };

/**
 * A whole screen for what stopped the app going on (a render error, an unknown address, code that
 * cannot load): what happened, and the ways on. Plain views only: it must draw when nothing else
 * has loaded, so it is part of the start-up bundle.
 */
export function ProblemScreen({ title, detail, actions }: Props) {
  return (
    <GradientBackground>
      <View style={styles.centre} role="main">
        <Text accessibilityRole="header" aria-level={1} style={styles.title}>
          {title}
        </Text>
        <Text style={styles.detail}>{detail}</Text>
        {actions.map(({ label, onPress }, i) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={onPress}
            style={[styles.action, i === 0 && styles.filled]}
          >
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { color: colors.onGradient, fontSize: rem(20), fontWeight: '600', textAlign: 'center' },
  detail: { color: colors.onGradient, fontSize: rem(16), textAlign: 'center', marginTop: 8, maxWidth: sizes.readableWidth },
  // The shape of a Material button, drawn without the Material library, which may not be loaded.
  action: {
    marginTop: 16,
    minWidth: 200,
    minHeight: sizes.target,
    borderRadius: sizes.target / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.primaryDark },
  label: { color: colors.white, fontSize: rem(14), fontWeight: '500', letterSpacing: 0.1 },
});
