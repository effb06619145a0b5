import { useCallback, useEffect, useState } from 'react';

import type { Question } from '../model/question';
import { questionKey } from '../model/questionKey';
import { onFlagsChange, readFlags, setFlagged } from '../platform/flags';
import { useLiveness } from './useLiveness';

const sameKeys = (held: ReadonlySet<string>, keys: readonly string[]) => held.size === keys.length && keys.every((k) => held.has(k));

/**
 * The learner's flagged questions, kept in step with storage (and other tabs), with a toggle.
 * A flag shows at once; a write storage refuses puts it back. `collection`: the quiz's chapter,
 * noted with each flag (a question drawn from another chapter notes its own).
 */
export function useFlags(collection?: string) {
  const [keys, setKeys] = useState<ReadonlySet<string>>(() => new Set());
  const liveness = useLiveness();

  useEffect(() => {
    const refresh = () => {
      const live = liveness.begin();
      readFlags().then(
        // The same flags keep the same set: no redraw for a read that changed nothing.
        (held) => live() && setKeys((before) => (sameKeys(before, held) ? before : new Set(held))),
        () => undefined,
      );
    };
    refresh();
    return onFlagsChange(refresh);
  }, [liveness]);

  const isFlagged = useCallback((question: Question) => keys.has(questionKey(question.q)), [keys]);

  const toggle = useCallback(
    (question: Question) => {
      const key = questionKey(question.q);
      const flagged = !keys.has(key);
      const show = (on: boolean) =>
        setKeys((held) => {
          const next = new Set(held);
          if (on) next.add(key);
          else next.delete(key);
          return next;
        });
      show(flagged);
      setFlagged(key, flagged, question.chapter ?? collection).then(
        (saved) => !saved && liveness.mounted() && show(!flagged),
        () => liveness.mounted() && show(!flagged),
      );
    },
    [keys, liveness, collection],
  );

  return { isFlagged, toggle };
}
