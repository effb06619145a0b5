import { useCallback, useEffect, useRef, useState } from 'react';
import type { CarouselRef } from 'react-native-reanimated-carousel';

import { DataStore } from '../../model/catalogue';

/** Which card is in front, and the ways to bring another one there (keys, dots, the list). */
export function useChapterStack(requested: number | undefined) {
  const carousel = useRef<CarouselRef>(null);
  const [front, setFrontState] = useState(0);
  // Where key and wheel steps are heading while the carousel still moves: the carousel itself
  // steps from the card nearest its current offset, so a second press mid-animation would be lost.
  const aimed = useRef<number | undefined>(undefined);

  const setFront = useCallback((index: number) => {
    aimed.current = undefined;
    setFrontState(index);
  }, []);

  const bringToFront = useCallback((index: number) => {
    carousel.current?.scrollTo({ index, animated: true });
    setFrontState(index);
    aimed.current = index;
  }, []);

  // Chosen in the chapter list: that card comes to the front at once (the carousel then reports
  // its new front card through onSnapToItem).
  const [shownRequest, setShownRequest] = useState<number | undefined>(undefined);
  if (requested !== undefined && requested !== shownRequest) {
    setShownRequest(requested);
    setFrontState(requested);
  }
  useEffect(() => {
    if (requested !== undefined) carousel.current?.scrollTo({ index: requested, animated: false });
  }, [requested]);

  const step = useCallback((by: 1 | -1) => {
    const count = DataStore.allChapters().length;
    const from = aimed.current ?? carousel.current?.getCurrentIndex() ?? 0;
    const to = (from + by + count) % count;
    aimed.current = to;
    carousel.current?.scrollTo({ index: to, animated: true });
  }, []);

  return { carousel, front, setFront, bringToFront, step };
}
