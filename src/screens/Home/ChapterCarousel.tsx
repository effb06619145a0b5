import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';

import { DataStore } from '../../model/catalogue';
import { colors, sizes } from '../../theme';
import { ChapterCard } from './ChapterCard';

// Room on the right of the front card for the cards stacked behind it.
const STACK_PEEK = 50;
// Cards the carousel keeps rendered around the front one.
const RENDER_WINDOW = 7;

/** The stack of chapter cards, swiped left and right, with a dot per chapter below it. */
export function ChapterCarousel() {
  const chapterCount = DataStore.allChapters().length;
  const slots = useMemo(() => Array.from({ length: chapterCount }, (_, i) => i), [chapterCount]);
  const progress = useSharedValue(0);
  const { width } = useWindowDimensions();

  return (
    <View style={styles.area}>
      <Carousel
        testID="chapter-carousel"
        data={slots}
        loop
        autoplay={false}
        renderWindowSize={RENDER_WINDOW}
        itemSize={sizes.cardWidth}
        layout={{ type: 'horizontal-stack', visibleCount: 3, spacing: 18, exitDirection: 'left' }}
        progress={progress}
        style={[styles.carousel, { width: Math.min(width, sizes.cardWidth + STACK_PEEK) }]}
        renderItem={({ index }) => <ChapterSlot index={index} />}
      />
      <Pagination
        count={chapterCount}
        progress={progress}
        containerStyle={styles.dots}
        dotStyle={styles.dot}
        activeDotStyle={styles.activeDot}
      />
    </View>
  );
}

// The carousel may build a slot more than once; the card keeps the record it was first given.
function ChapterSlot({ index }: { index: number }) {
  const [chapter] = useState(() => DataStore.allChapters()[index]);
  return <ChapterCard chapter={chapter} />;
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  carousel: { height: sizes.cardHeight, alignSelf: 'center' },
  dots: { margin: 10, gap: 2 * sizes.dotSpace, paddingHorizontal: sizes.dotSpace, alignSelf: 'center' },
  dot: { width: sizes.dot, height: sizes.dot, borderRadius: sizes.dot / 2, backgroundColor: colors.paperBackground },
  activeDot: { backgroundColor: colors.primary },
});
