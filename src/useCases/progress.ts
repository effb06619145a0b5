import { updateLearning } from '../platform/learning';
import { addAttempt, emptyHistory, NewAttempt } from '../quiz/history';
import { emptySchedule } from '../quiz/schedule';
import type { Review } from '../quiz/scheduler';

/**
 * Adds a finished quiz and its reviews. Resolves false when it could not be saved; what the
 * app shows this session then still includes it.
 */
export async function recordQuiz(attempt: NewAttempt, reviews: readonly Review[], now: Date = new Date()): Promise<boolean> {
  // The scheduler's code loads with the first quiz recorded, never at start-up.
  const { applyReviews } = await import('../quiz/scheduler');
  return updateLearning((before) => ({
    history: addAttempt(before.history, attempt),
    schedule: applyReviews(before.schedule, reviews, now),
  }));
}

/** Forgets every quiz and review card. Rejects when the store refused it. */
export async function clearHistory(): Promise<void> {
  const saved = await updateLearning(() => ({ history: emptyHistory(), schedule: emptySchedule() }));
  if (!saved) throw new Error('progress could not be cleared');
}
