/*
 * Lays the palette's two gradient colours behind a screen's content. The gradient is outside the
 * safe area view, so the colours reach the screen's edges while the children stay clear of notches
 * and system bars.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePalette } from '../theme/palette';

/** The vertical two-colour background every screen lies on. */
export function GradientBackground({ children }: { children: ReactNode }) {
  const palette = usePalette();
  return (
    <LinearGradient colors={[palette.gradientTop, palette.gradientBottom]} style={styles.fill}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        {children}
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
