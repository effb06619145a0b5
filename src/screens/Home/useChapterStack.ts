import { useCallback, useEffect, useRef, useState } from 'react';
import type { CarouselRef } from 'react-native-reanimated-carousel';

/** Which card is in front, and the ways to bring another one there (keys, dots, the list). */
export function useChapterStack(requested: number | undefined) {
  const carousel = useRef<CarouselRef>(null);
  const [front, setFront] = useState(0);

  const bringToFront = useCallback((index: number) => {
    carousel.current?.scrollTo({ index, animated: true });
    setFront(index);
  }, []);

  // Chosen in the chapter list: that card comes to the front at once (the carousel then reports
  // its new front card through onSnapToItem).
  const [shownRequest, setShownRequest] = useState<number | undefined>(undefined);
  if (requested !== undefined && requested !== shownRequest) {
    setShownRequest(requested);
    setFront(requested);
  }
  useEffect(() => {
    if (requested !== undefined) carousel.current?.scrollTo({ index: requested, animated: false });
  }, [requested]);

  const step = useCallback((by: 1 | -1) => {
    if (by > 0) carousel.current?.next();
    else carousel.current?.prev();
  }, []);

  return { carousel, front, setFront, bringToFront, step };
}
