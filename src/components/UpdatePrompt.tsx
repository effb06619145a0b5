import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppUpdates } from '../platform/serviceWorker';
import { colors, rem, sizes } from '../theme';
import { usePalette } from '../theme/palette';
import { type ScreenName, useCurrentScreen } from './currentScreen';

// A reload there would lose what lives only in memory: a quiz or exam under way, its result, its review.
const KEEPS_THE_PROMPT_BACK: ReadonlySet<ScreenName> = new Set(['Questions', 'Result', 'CorrectAnswers', 'ExamPaper', 'ExamResult']);

/**
 * A strip under every screen once a new version of the web app is waiting; the screens above it
 * shrink to make room, so it never covers a control. The page keeps running on the version it
 * loaded until Reload, which hands over and reloads. During a quiz, its result and its review it
 * stays away, and shows once the learner is back elsewhere.
 */
export function UpdatePrompt({ updates }: { updates: AppUpdates }) {
  const waiting = useSyncExternalStore(updates.subscribe, updates.isWaiting, updates.isWaiting);
  const screen = useCurrentScreen();
  const insets = useSafeAreaInsets();
  const palette = usePalette();
  // The live region is there before its text, so a reader hears the text arrive.
  const shown = waiting && screen !== undefined && !KEEPS_THE_PROMPT_BACK.has(screen);
  return (
    <View
      role="status"
      aria-live="polite"
      style={shown ? [styles.place, { paddingBottom: insets.bottom + 8, backgroundColor: palette.gradientBottom }] : null}
    >
      {shown ? (
        <View style={styles.banner}>
          <Text style={styles.text}>A new version is available</Text>
          <Pressable
            accessibilityRole="button"
            onPress={updates.reload}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Reload</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The foot of the screens' gradient, so the strip reads as part of the screen above it.
  place: { paddingTop: 8, paddingHorizontal: 16, alignItems: 'center' },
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
  text: { flexShrink: 1, color: colors.white, fontSize: rem(15) },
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
  buttonText: { color: colors.white, fontSize: rem(15), fontWeight: '700' },
});
