/*
 * Draws one setting as a label above a wrapping row of pressable options, exactly those equal to
 * the current value being marked as checked. It holds no choice of its own: a press hands the
 * option to the parent's callback, and the mark moves only when the parent passes a new value. The
 * roving hook gets the same values and callback and supplies further props for each option by its
 * index.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRovingChoice } from '../../hooks/useRovingChoice';
import { colors, outlinedPill, rem } from '../../theme';

/**
 * The result of name serves as React key, visible text and spoken label, so it must differ for
 * every entry in values. Options are matched to value with ===, so T should be a primitive or a
 * shared reference.
 */
type Props<T> = { id: string; label: string; values: readonly T[]; name: (v: T) => string; value: T; onChoose: (v: T) => void };

/** One setting as a labelled row of radio buttons, a radio group to keyboards and readers. */
export function ChoiceGroup<T>({ id, label, values, name, value, onChoose }: Props<T>) {
  // The props from roving(i) are spread last on each option, so they win over any of the same name
  // set before them. The index must therefore be the option's place in values.
  const roving = useRovingChoice('radios', values, value, onChoose);
  return (
    <View style={styles.block}>
      <Text style={styles.label} nativeID={id}>
        {label}
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabelledBy={id}>
        {values.map((v, i) => (
          <Pressable
            key={name(v)}
            accessibilityRole="radio"
            accessibilityLabel={name(v)}
            accessibilityState={{ checked: v === value }}
            // react-native-web drops accessibilityState: a radio needs aria-checked in the browser.
            aria-checked={v === value}
            onPress={() => onChoose(v)}
            style={[styles.choice, v === value && styles.choiceOn]}
            {...roving(i)}
          >
            <Text style={[styles.choiceText, v === value && styles.choiceTextOn]}>{name(v)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 12 },
  label: { color: colors.onGradient, fontSize: rem(18), fontWeight: '600' },
  choices: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  choice: { ...outlinedPill, minWidth: 60, paddingHorizontal: 14, alignItems: 'center' },
  choiceOn: { backgroundColor: colors.white },
  choiceText: { color: colors.white, fontSize: rem(15), fontWeight: '600' },
  choiceTextOn: { color: colors.text },
});
