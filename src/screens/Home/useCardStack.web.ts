import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import { RefObject, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { isShown, offsetOf, stackPose } from './stackPose';

type Stack = {
  /** The carousel's root: drags start anywhere on it. */
  root: RefObject<HTMLElement | null>;
  /** The row of invisible slides Embla scrolls; the cards are drawn from its position. */
  track: RefObject<HTMLElement | null>;
  /** The drawn cards, by chapter index. */
  cards: RefObject<(HTMLElement | null)[]>;
  /** The card nearest the front while the stack moves, for the cards kept rendered. */
  near: number;
  /** Resolves once the stack stands still. */
  settled(): Promise<void>;
};

const reducedMotion = () => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Where the stack stands, in cards from the first (fractional while it moves). */
function positionOf(embla: EmblaCarouselType, count: number) {
  const engine = embla.internalEngine();
  const [first, second] = engine.scrollSnaps;
  const width = Math.abs(first - second) || 1;
  const position = (first - engine.offsetLocation.get()) / width;
  return ((position % count) + count) % count;
}

/**
 * Embla carries the drag, the wrap-around and the snap; the cards are drawn from its position in
 * the stacked pose, straight onto their elements (no render per frame).
 */
export function useCardStack(
  handle: RefObject<CarouselRef | null>,
  count: number,
  onFront: (index: number) => void,
  exitDistance: number,
): Stack {
  const root = useRef<HTMLElement | null>(null);
  const track = useRef<HTMLElement | null>(null);
  const cards = useRef<(HTMLElement | null)[]>([]);
  const embla = useRef<EmblaCarouselType | null>(null);
  const [near, setNear] = useState(0);
  const onFrontRef = useRef(onFront);
  const exitRef = useRef(exitDistance);
  useLayoutEffect(() => {
    onFrontRef.current = onFront;
    exitRef.current = exitDistance;
  });

  useImperativeHandle(
    handle,
    () =>
      ({
        scrollTo: ({ index, animated }: { index?: number; animated?: boolean }) =>
          index !== undefined && embla.current?.scrollTo(index, animated === false || reducedMotion()),
        getCurrentIndex: () => embla.current?.selectedScrollSnap() ?? 0,
      }) as unknown as CarouselRef,
    [],
  );

  useEffect(() => {
    if (!root.current || !track.current) return;
    root.current.style.touchAction = 'pan-y pinch-zoom';
    const api = EmblaCarousel(root.current, {
      container: track.current,
      loop: true,
      align: 'start',
      duration: reducedMotion() ? 20 : 25,
      watchSlides: false,
      watchFocus: false,
    });
    const draw = () => {
      // Reduced motion: the cards stand still while Embla settles, and change in one step.
      const at = reducedMotion() && !api.internalEngine().dragHandler.pointerDown() ? api.selectedScrollSnap() : positionOf(api, count);
      cards.current.forEach((card, index) => {
        if (!card) return;
        const offset = offsetOf(index, at, count);
        const pose = stackPose(offset, exitRef.current);
        card.style.visibility = isShown(offset) ? 'visible' : 'hidden';
        card.style.transform = `translateX(${pose.x}px) scale(${pose.scale}) rotate(${pose.turn}deg)`;
        card.style.opacity = String(pose.opacity);
        card.style.zIndex = String(pose.z);
      });
    };
    api.on('scroll', draw).on('reInit', draw);
    // The card a release or a step is heading for is the front one from then on, so its Start
    // Quiz takes a tap while it still slides in; mid-drag the front card stays as it was.
    const reportFront = () => {
      setNear(api.selectedScrollSnap());
      if (!api.internalEngine().dragHandler.pointerDown()) onFrontRef.current(api.selectedScrollSnap());
    };
    api.on('select', reportFront).on('pointerUp', reportFront).on('settle', draw);
    embla.current = api;
    draw();
    // The pre-rendered page's cover waits for this mark before it hands a finger over.
    const node = root.current;
    node.setAttribute('data-stack-live', '');
    return () => {
      node.removeAttribute('data-stack-live');
      embla.current = null;
      api.destroy();
    };
  }, [count]);

  // Cards rendered since the last draw take their pose at once.
  useEffect(() => {
    embla.current?.emit('scroll');
  });

  const settled = useCallback(
    () =>
      new Promise<void>((resolve) => {
        const api = embla.current;
        const still = (on: EmblaCarouselType) => on.internalEngine().scrollBody.settled() && !on.internalEngine().dragHandler.pointerDown();
        if (!api || still(api)) return resolve();
        const done = () => {
          api.off('settle', done);
          resolve();
        };
        api.on('settle', done);
      }),
    [],
  );

  return { root, track, cards, near, settled };
}
