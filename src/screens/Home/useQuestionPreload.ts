import { useEffect } from 'react';

import { afterPrerenderCover } from '../../components/prerenderCover';
import { DataStore } from '../../model/catalogue';
import { preloadCollection } from '../../platform/questionBank';

type Idle = { start(run: () => void): () => void };

const whenIdle: Idle['start'] = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
};

// Not before the app has taken over from the pre-rendered page: until then the page is busy
// handing over, and a fetch would only make that later.
const idle: Idle = {
  start(run) {
    let stopIdle = () => {};
    const stopWaiting = afterPrerenderCover(() => {
      stopIdle = whenIdle(run);
    });
    return () => {
      stopWaiting();
      stopIdle();
    };
  },
};

/** The chapters whose question files are fetched while `front` is in front: it first, then its two neighbours. */
export function preloadOrder(front: number, count: number): number[] {
  if (count <= 0) return [];
  const around = [front, (front + 1) % count, (front - 1 + count) % count];
  return around.filter((index, i) => around.indexOf(index) === i);
}

/**
 * When the page is idle, fetches the question file of the card in front, then those of its two
 * neighbours, so that Start Quiz waits for no network. A card that leaves the front before its
 * turn is not fetched.
 */
export function useQuestionPreload(front: number, preload: (collection: string) => Promise<void> = preloadCollection) {
  useEffect(() => {
    const chapters = DataStore.allChapters();
    const queue = preloadOrder(front, chapters.length);
    let stop = () => {};
    let cancelled = false;
    const next = () => {
      const index = queue.shift();
      if (index === undefined || cancelled) return;
      void preload(chapters[index].collection).then(() => {
        if (!cancelled) stop = idle.start(next);
      });
    };
    stop = idle.start(next);
    return () => {
      cancelled = true;
      stop();
    };
  }, [front, preload]);
}
