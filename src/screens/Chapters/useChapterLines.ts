/*
 * Reads the stored learning history after the first render and turns it into one progress line per
 * chapter, keyed by collection.
 */
import { useEffect, useState } from 'react';

import { useLiveness } from '../../hooks/useLiveness';
import { allChapters } from '../../model/catalogue';
import { readLearning } from '../../platform/learning';
import { chapterSummary, progressLine } from '../../quiz/history';

/** Each chapter's progress line, as its card shows it; empty until read. */
export function useChapterLines(): Readonly<Record<string, string>> {
  // A failed read leaves this empty object in place, so callers must cope with a missing key.
  const [lines, setLines] = useState<Record<string, string>>({});
  const liveness = useLiveness();
  useEffect(() => {
    const live = liveness.begin();
    readLearning().then(
      ({ history }) => {
        // A read that ends after `live` has lapsed must not set state.
        if (!live()) return;
        const next: Record<string, string> = {};
        for (const { collection } of allChapters()) next[collection] = progressLine(chapterSummary(history, collection));
        setLines(next);
      },
      () => undefined,
    );
  }, [liveness]);
  return lines;
}
