import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRovingChoice } from '../../hooks/useRovingChoice';
import { colors, outlinedPill, rem, sizes } from '../../theme';

export type Filter = 'all' | 'mistakes';

const FILTERS: readonly Filter[] = ['all', 'mistakes'];
const tabId = (filter: Filter) => `review-tab-${filter}`;
const PANEL_ID = 'review-answers';

/** What the list under the tabs needs to be their panel. */
export const tabPanelProps = (filter: Filter) => ({ role: 'tabpanel', nativeID: PANEL_ID, 'aria-labelledby': tabId(filter) }) as const;

type Props = { filter: Filter; onFilter: (filter: Filter) => void; mistakes: number };

/** "All" and "Mistakes (N)": tabs over the answers, with the tabs pattern's keys on the web. */
export function ReviewTabs({ filter, onFilter, mistakes }: Props) {
  const roving = useRovingChoice('tabs', FILTERS, filter, onFilter);
  return (
    <View style={styles.filters} accessibilityRole="tablist" aria-label="Show">
      {FILTERS.map((value, i) => (
        <Pressable
          key={value}
          nativeID={tabId(value)}
          accessibilityRole="tab"
          accessibilityState={{ selected: filter === value }}
          // react-native-web drops accessibilityState: the browser learns the selected tab from this.
          aria-selected={filter === value}
          aria-controls={PANEL_ID}
          onPress={() => onFilter(value)}
          style={[styles.filter, filter === value && styles.filterOn]}
          {...roving(i)}
        >
          <Text style={[styles.filterText, filter === value && styles.filterTextOn]}>
            {value === 'all' ? 'All' : `Mistakes (${mistakes})`}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // In the list's own centred column, so on a wide window the tabs sit over the tiles they filter.
  filters: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 16,
    marginTop: sizes.headerGap,
    width: '100%',
    maxWidth: sizes.readableWidth,
    alignSelf: 'center',
  },
  filter: { ...outlinedPill, paddingHorizontal: 16 },
  filterOn: { backgroundColor: colors.white },
  filterText: { color: colors.white, fontSize: rem(15), fontWeight: '600' },
  filterTextOn: { color: colors.text },
});
