/*
 * Pushes a screen from home only when the caller's guard agrees: all four callbacks ask begin()
 * first and do nothing if it returns false. Three push at once, while the review reads the stored
 * quiz settings before it can fill in its route parameters.
 */
import { useCallback } from 'react';

import type { SingleFlight } from '../../hooks/useSingleFlight';
import { REVIEW_CHAPTER } from '../../model/catalogue';
import type { ScreenProps } from '../../navigation';
import { storedQuizSettings } from '../../platform/preferences';

/** The home screen's other ways out: the chapter list, progress, an exam, and a review of what is due. */
export function useHomeEntries(navigation: ScreenProps<'Home'>['navigation'], guard: SingleFlight) {
  const openChapters = useCallback(() => {
    if (guard.begin()) navigation.push('Chapters');
  }, [guard, navigation]);

  const openProgress = useCallback(() => {
    if (guard.begin()) navigation.push('Progress');
  }, [guard, navigation]);

  const openExam = useCallback(() => {
    if (guard.begin()) navigation.push('Exam');
  }, [guard, navigation]);

  const startReview = useCallback(async () => {
    if (!guard.begin()) return;
    // The guard is taken before this await, so taps during the read meet one already begun.
    const { tQuestions, tSeconds } = await storedQuizSettings();
    navigation.push('Questions', { chapter: REVIEW_CHAPTER, tQuestions, tSeconds, kind: 'review' });
  }, [guard, navigation]);

  return { openChapters, openProgress, openExam, startReview };
}
