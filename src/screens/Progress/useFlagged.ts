/*
 * Loads the flagged questions by joining the stored flags with the learning schedule. A failed
 * read gives an empty list, so null stands only for a read that has not settled yet.
 */
import { useCallback, useEffect, useState } from 'react';

import { useLiveness } from '../../hooks/useLiveness';
import { onFlagsChange, readFlagsDocument } from '../../platform/flags';
import { readLearning } from '../../platform/learning';
import { findFlaggedQuestions, FlaggedQuestion } from '../../useCases/flaggedQuiz';

/** The flagged questions, read again when the flags change (here or in another tab). Null while read. */
export function useFlagged(revision: number): readonly FlaggedQuestion[] | null {
  const [flagged, setFlagged] = useState<readonly FlaggedQuestion[] | null>(null);
  const liveness = useLiveness();
  const read = useCallback(() => {
    const live = liveness.begin();
    Promise.all([readFlagsDocument(), readLearning()])
      .then(([flags, { schedule }]) => findFlaggedQuestions(flags.keys, schedule, flags.chapters))
      .then(
        (found) => live() && setFlagged(found),
        () => live() && setFlagged([]),
      );
  }, [liveness]);
  // The read does not use `revision`; listing it lets the caller force another read by changing
  // the number.
  useEffect(() => read(), [read, revision]);
  useEffect(() => onFlagsChange(read), [read]);
  return flagged;
}
