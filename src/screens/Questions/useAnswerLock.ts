import { useEffect, useRef, useState } from 'react';

// A tap this soon after a question appears was aimed at the one before it (a double tap, or a
// tap that crossed a timeout): it is not an answer to a question the learner has not yet seen.
export const ANSWER_LOCK_MS = 300;

/**
 * The one answer lock: question `index` takes answers once it has been up for ANSWER_LOCK_MS.
 * The same timer opens it for taps (`accepts`) and for drawing (`locked`, shown as disabled),
 * so pointers and tools that wait for an enabled control wait for exactly this. Nothing but a
 * new question closes it again: a countdown tick does not.
 */
export function useAnswerLock(index: number) {
  const open = useRef(-1);
  const [openFor, setOpenFor] = useState(-1);
  useEffect(() => {
    const id = setTimeout(() => {
      open.current = index;
      setOpenFor(index);
    }, ANSWER_LOCK_MS);
    return () => clearTimeout(id);
  }, [index]);
  return { locked: openFor !== index, accepts: (questionIndex: number) => open.current === questionIndex };
}
