import { RefObject, useEffect, useRef } from 'react';

import { mayTakeFocus, moveFocus } from '../../components/moveFocus';

type Targets = { area: RefObject<unknown>; question: RefObject<unknown>; next: RefObject<unknown> };

/**
 * After an answer focus goes to the next question's heading, or to "Next" while feedback shows,
 * so that the next Tab starts from there. The first question is the screen's: its heading takes
 * focus with the screen (components/currentScreen).
 */
export function useQuizFocus(index: number, feedbackShown: boolean, { area, question, next }: Targets) {
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (mayTakeFocus(area.current)) moveFocus(question.current);
  }, [index, area, question]);

  useEffect(() => {
    if (feedbackShown && mayTakeFocus(area.current)) moveFocus(next.current);
  }, [feedbackShown, area, next]);
}
