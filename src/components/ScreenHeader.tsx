import { StyleSheet, Text, View } from 'react-native';

import { useJustRevealed } from '../hooks/useGoBack';
import { colors, rem, sizes } from '../theme';
import { lineLimit } from '../theme/textBox';
import { IconButton } from './IconButton';

type Props = {
  title: string;
  onBack: () => void;
  /** One line with an ellipsis (more when the reader's text is larger), or wrap freely when left out. */
  numberOfLines?: number;
};

/** The header row of every screen but home: a white back arrow, a gap of 16, the title. */
export function ScreenHeader({ title, onBack, numberOfLines }: Props) {
  const justRevealed = useJustRevealed();
  return (
    <View style={styles.row} role="banner">
      <IconButton icon="arrow-back" label="Back" onPress={onBack} color={colors.white} disabled={justRevealed} />
      <Text
        accessibilityRole="header"
        aria-level={1}
        numberOfLines={numberOfLines === undefined ? undefined : lineLimit(numberOfLines)}
        style={styles.title}
      >
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The 44-point target keeps the arrow where the 32-point one was: 6 points less padding around it.
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 6 },
  title: {
    flex: 1,
    marginLeft: sizes.headerGap - 6,
    color: colors.onGradient,
    fontSize: rem(20),
    fontWeight: '600',
    letterSpacing: 1.2,
  },
});
