import { RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, CarouselRef, Pagination } from 'react-native-reanimated-carousel';

import { DataStore } from '../../model/catalogue';
import { colors, sizes } from '../../theme';
import { textBox } from '../../theme/textBox';
import { ChapterCard } from './ChapterCard';
import { replayEarlySwipes } from './earlySwipes';
import { useHomeServices } from './launchGuard';

// Room on the right of the front card for the cards stacked behind it.
const STACK_PEEK = 50;
// Cards the carousel keeps rendered around the front one.
const RENDER_WINDOW = 7;
// A trackpad sends dozens of wheel events per gesture: one card per gesture.
const WHEEL_PAUSE_MS = 450;

type Props = {
  carousel: RefObject<CarouselRef | null>;
  onFront: (index: number) => void;
  step: (by: 1 | -1) => void;
};

type KeyEvent = { key: string; preventDefault(): void };
type WheelEvent = { deltaX: number; deltaY: number; timeStamp: number };

/** The stack of chapter cards, swiped, keyed or scrolled left and right, with a dot per chapter. */
export function ChapterCarousel({ carousel, onFront, step }: Props) {
  const { bringToFront } = useHomeServices();
  const chapterCount = DataStore.allChapters().length;
  const slots = useMemo(() => Array.from({ length: chapterCount }, (_, i) => i), [chapterCount]);
  const progress = useSharedValue(0);
  const { width } = useWindowDimensions();
  const lastWheel = useRef(-Infinity);

  useEffect(() => replayEarlySwipes(step), [step]);

  const onKeyDown = (event: KeyEvent) => {
    if (event.key === 'ArrowRight') step(1);
    else if (event.key === 'ArrowLeft') step(-1);
    else return;
    event.preventDefault();
  };

  const onWheel = (event: WheelEvent) => {
    const delta = Math.abs(event.deltaX) > Math.abs(event.deltaY) ? event.deltaX : event.deltaY;
    if (Math.abs(delta) < 4 || event.timeStamp - lastWheel.current < WHEEL_PAUSE_MS) return;
    lastWheel.current = event.timeStamp;
    step(delta > 0 ? 1 : -1);
  };

  const web = Platform.OS === 'web' ? ({ onKeyDown, onWheel, focusable: true } as object) : {};

  return (
    <View style={styles.area}>
      <View
        accessibilityRole="summary"
        accessibilityLabel="Chapters, use the left and right arrow keys to move"
        style={styles.keys}
        {...web}
      >
        <Carousel
          ref={carousel}
          testID="chapter-carousel"
          data={slots}
          loop
          autoplay={false}
          renderWindowSize={RENDER_WINDOW}
          itemSize={sizes.cardWidth}
          layout={{ type: 'horizontal-stack', visibleCount: 3, spacing: 18, exitDirection: 'left' }}
          progress={progress}
          onSnapToItem={onFront}
          style={[styles.carousel, { width: Math.min(width, sizes.cardWidth + STACK_PEEK) }]}
          renderItem={({ index }) => <ChapterSlot index={index} />}
        />
      </View>
      <Pagination
        count={chapterCount}
        progress={progress}
        onPress={bringToFront}
        getItemAccessibilityLabel={(index, count) => `${DataStore.allChapters()[index]?.title ?? ''}, chapter ${index + 1} of ${count}`}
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
  const { front, bringToFront } = useHomeServices();
  const inFront = front === index;
  if (inFront) return <ChapterCard chapter={chapter} inFront />;
  // A card behind the front one is out of reach of keys and readers; a click brings it forward.
  // On the web a Pressable is a tab stop unless its tabIndex says otherwise.
  return (
    <Pressable
      onPress={() => bringToFront(index)}
      focusable={false}
      tabIndex={-1}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <ChapterCard chapter={chapter} inFront={false} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'flex-start' },
  keys: { borderRadius: sizes.radius },
  carousel: { height: textBox(sizes.cardHeight), alignSelf: 'center' },
  dots: { margin: 10, gap: 2 * sizes.dotSpace, paddingHorizontal: sizes.dotSpace, alignSelf: 'center' },
  dot: { width: sizes.dot, height: sizes.dot, borderRadius: sizes.dot / 2, backgroundColor: colors.paperBackground },
  activeDot: { backgroundColor: colors.primary },
});
