import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from '../theme';
import { Icon } from './Icon';

type Props = {
  title: string;
  onBack: () => void;
  /** One line with an ellipsis, or wrap freely when left out. */
  numberOfLines?: number;
};

/** The header row of every screen but home: a white back arrow, a gap of 16, the title. */
export function ScreenHeader({ title, onBack, numberOfLines }: Props) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={8}
        android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true }}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
      >
        <Icon name="arrow-back" size={24} color={colors.white} />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={numberOfLines} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  back: { padding: 4, borderRadius: 20 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.2)' },
  title: {
    flex: 1,
    marginLeft: sizes.headerGap,
    color: colors.white90,
    fontSize: 20,
    fontWeight: '600',
    letterSpacing: 1.2,
  },
});
