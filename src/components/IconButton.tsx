/*
 * Wraps an icon in a round pressable whose label is its only name, since the icon hides itself
 * from assistive tech. A press shows as a light tint on the target, with a ripple as well on
 * Android. When disabled it ignores presses and says so to a reader, but its colour stays the
 * same.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, sizes } from '../theme';
import { Icon } from './Icon';
import type { IconName } from './iconPaths';

type Props = { icon: IconName; label: string; onPress: () => void; color?: string; disabled?: boolean };

/** An icon control with its name for assistive tech, and a 44 × 44 target on every platform. */
export function IconButton({ icon, label, onPress, color = colors.onGradient, disabled = false }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      android_ripple={{ color: colors.whiteRipple, borderless: true }}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <Icon name={icon} size={24} color={color} />
    </Pressable>
  );
}

/**
 * Half the target as radius makes the tint a circle: 44 across gives 22.
 */
const styles = StyleSheet.create({
  target: {
    width: sizes.target,
    height: sizes.target,
    borderRadius: sizes.target / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.2)' },
});
