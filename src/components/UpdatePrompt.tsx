import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppUpdates } from '../platform/serviceWorker';
import { colors, sizes } from '../theme';

/**
 * A banner at the foot of every screen once a new version of the web app is waiting. The page
 * keeps running on the version it loaded until Reload, which hands over and reloads.
 */
export function UpdatePrompt({ updates }: { updates: AppUpdates }) {
  const waiting = useSyncExternalStore(updates.subscribe, updates.isWaiting, updates.isWaiting);
  const insets = useSafeAreaInsets();
  if (!waiting) return null;
  return (
    <View style={[styles.place, { bottom: insets.bottom + 16 }]} pointerEvents="box-none">
      <View style={styles.banner} role="status" aria-live="polite">
        <Text style={styles.text}>A new version is available</Text>
        <Pressable accessibilityRole="button" onPress={updates.reload} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
          <Text style={styles.buttonText}>Reload</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  banner: {
    width: '100%',
    maxWidth: sizes.readableWidth,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 6,
    borderRadius: sizes.radius,
    backgroundColor: colors.text,
  },
  text: { flexShrink: 1, color: colors.white, fontSize: 15 },
  button: {
    minWidth: sizes.target,
    minHeight: sizes.target,
    paddingHorizontal: 14,
    borderRadius: sizes.target / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryDark,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '700' },
});
