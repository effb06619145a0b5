import { clearLearning, updateLearning } from '../platform/learning';
import { addAttempt, NewAttempt } from '../quiz/history';
import type { Review } from '../quiz/scheduler';

/**
 * Adds a finished quiz and its reviews to what storage holds now. Resolves false when it could
 * not be saved; nothing of it is then stored. An attempt whose id is stored already (the same
 * result shown again) changes nothing.
 */
export async function recordQuiz(attempt: NewAttempt, reviews: readonly Review[], now: Date = new Date()): Promise<boolean> {
  // The scheduler's code loads with the first quiz recorded, never at start-up.
  const { applyReviews } = await import('../quiz/scheduler');
  return updateLearning((before) => {
    const history = addAttempt(before.history, attempt);
    if (history === before.history) return before;
    return { history, schedule: applyReviews(before.schedule, reviews, now) };
  });
}

/** Forgets every quiz and review card. Rejects when the store refused it. */
export async function clearHistory(): Promise<void> {
  const saved = await clearLearning();
  if (!saved) throw new Error('progress could not be cleared');
}
