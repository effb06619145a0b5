import { memo, RefObject, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { offerEarlyStack } from '../../components/earlyStack';
import { DataStore } from '../../model/catalogue';
import { colors, sizes } from '../../theme';
import { textBox } from '../../theme/textBox';
import { ChapterCard } from './ChapterCard';
import { useHomeServices } from './launchGuard';
import { offsetOf } from './stackPose';
import { useCardStack } from './useCardStack.web';
import { useQuestionPreload } from './useQuestionPreload';

// Room on the right of the front card for the cards stacked behind it.
const STACK_PEEK = 50;
// Cards kept rendered around the one nearest the front: the one leaving, the front one, the two
// behind it, and one more each way for a fast drag.
const RENDERED = (offset: number) => offset >= -2 && offset <= 3;
// A trackpad sends dozens of wheel events per gesture: one card per gesture.
const WHEEL_PAUSE_MS = 450;

type Props = {
  carousel: RefObject<CarouselRef | null>;
  onFront: (index: number) => void;
  step: (by: 1 | -1) => void;
};

type KeyEvent = { key: string; preventDefault(): void };
type WheelEvent = { deltaX: number; deltaY: number; timeStamp: number };

const asElement = (slot: { current: HTMLElement | null }) => (node: unknown) => {
  slot.current = node as HTMLElement | null;
};

/**
 * The web's card stack, on Embla (a DOM carousel) rather than the phones' animation packages,
 * which would weigh on the start-up: swiped, keyed or scrolled left and right, a dot per chapter.
 */
export function ChapterCarousel({ carousel, onFront, step }: Props) {
  const { front, bringToFront } = useHomeServices();
  const chapterCount = DataStore.allChapters().length;
  const slots = useMemo(() => Array.from({ length: chapterCount }, (_, i) => i), [chapterCount]);
  const { width } = useWindowDimensions();
  const stack = useCardStack(carousel, chapterCount, onFront, width);
  const lastWheel = useRef(-Infinity);

  const { settled } = stack;
  // Swipes, wheel steps, keys and taps made on the pre-rendered page are replayed on this stack.
  useEffect(() => offerEarlyStack({ step, settled }), [step, settled]);
  useQuestionPreload(front);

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

  const web = { onKeyDown, onWheel, focusable: true } as object;
  const stageWidth = Math.min(width, sizes.cardWidth + STACK_PEEK);
  const stageHeight = useTallestCard();

  return (
    <View style={styles.area}>
      <View
        accessibilityRole="summary"
        accessibilityLabel="Chapters, use the left and right arrow keys to move"
        style={styles.keys}
        {...web}
      >
        <View ref={asElement(stack.root)} testID="chapter-carousel" style={[styles.stage, { width: stageWidth }, stageHeight.style]}>
          <View style={styles.trackClip} aria-hidden>
            <View ref={asElement(stack.track)} style={styles.track}>
              {slots.map((index) => (
                <View key={index} style={styles.slot} />
              ))}
            </View>
          </View>
          {slots.map((index) =>
            RENDERED(offsetOf(index, stack.near, chapterCount)) ? (
              <View
                key={index}
                ref={(node) => {
                  stack.cards.current[index] = node as unknown as HTMLElement | null;
                }}
                style={styles.card}
                onLayout={(event) => stageHeight.report(index, event.nativeEvent.layout.height)}
              >
                <ChapterSlot index={index} inFront={front === index} onPress={bringToFront} />
              </View>
            ) : null,
          )}
        </View>
      </View>
      <Dots count={chapterCount} front={front} onPress={bringToFront} />
    </View>
  );
}

/**
 * The stage's height: the design's card height, or the tallest card shown when the reader's text
 * size or spacing makes cards grow (the cards sit absolutely in the stage, so it cannot follow
 * them by itself).
 */
function useTallestCard() {
  const [heights, setHeights] = useState<Record<number, number>>({});
  const tallest = Math.max(0, ...Object.values(heights));
  return {
    style: tallest > 0 ? { height: tallest } : null,
    report: (index: number, height: number) => setHeights((known) => (known[index] === height ? known : { ...known, [index]: height })),
  };
}

// The carousel may build a slot more than once; the card keeps the record it was first given. A
// slot draws again only when its own props change, not each time the stage learns a card's height.
const ChapterSlot = memo(function ChapterSlot({
  index,
  inFront,
  onPress,
}: {
  index: number;
  inFront: boolean;
  onPress: (index: number) => void;
}) {
  const [chapter] = useState(() => DataStore.allChapters()[index]);
  if (inFront) return <ChapterCard chapter={chapter} inFront />;
  // A card behind the front one is out of reach of keys and readers. A click anywhere on it, its
  // thin visible edge included, brings it forward: its own Start Quiz takes no pointer.
  return (
    <Pressable onPress={() => onPress(index)} focusable={false} tabIndex={-1} aria-hidden style={styles.behind}>
      <View pointerEvents="none">
        <ChapterCard chapter={chapter} inFront={false} />
      </View>
    </Pressable>
  );
});

/** One dot per chapter; the front card's takes the primary colour. */
function Dots({ count, front, onPress }: { count: number; front: number; onPress: (index: number) => void }) {
  const chapters = DataStore.allChapters();
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          accessibilityRole="button"
          accessibilityLabel={`${chapters[index]?.title ?? ''}, chapter ${index + 1} of ${count}`}
          accessibilityState={{ selected: index === front }}
          aria-current={index === front ? 'true' : undefined}
          onPress={() => onPress(index)}
          style={styles.dotBox}
        >
          <View style={[styles.dot, index === front && styles.activeDot]} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'flex-start' },
  keys: { borderRadius: sizes.radius },
  stage: { height: textBox(sizes.cardHeight), alignSelf: 'center', userSelect: 'none' },
  trackClip: { position: 'absolute', top: 0, left: 0, right: 0, height: 1, overflow: 'hidden' },
  track: { flexDirection: 'row' },
  slot: { width: sizes.cardWidth, height: 1, flexShrink: 0 },
  card: { position: 'absolute', top: 0, left: 0, width: sizes.cardWidth },
  behind: { cursor: 'pointer' },
  dots: { flexDirection: 'row', margin: 10, gap: 2 * sizes.dotSpace, paddingHorizontal: sizes.dotSpace, alignSelf: 'center' },
  dotBox: { width: sizes.dot, height: sizes.dot, alignItems: 'center', justifyContent: 'center' },
  dot: { width: sizes.dot, height: sizes.dot, borderRadius: sizes.dot / 2, backgroundColor: colors.paperBackground },
  activeDot: { backgroundColor: colors.primary },
});
