import { allChapters } from '../model/catalogue';
import { playableQuestions, Question } from '../model/question';
import { readLearning, updateLearning } from '../platform/learning';
import { readQuestionsByKey } from '../platform/questionBank';
import { findDueQuestions } from '../quiz/due';
import { withoutKeys } from '../quiz/schedule';

/**
 * Up to `count` questions due for review, most overdue first, from the bank as it is now. A
 * question no longer in the bank (or no longer playable) leaves the schedule quietly.
 */
export async function pickDueQuestions(count: number, now: Date = new Date()): Promise<Question[]> {
  const { schedule } = await readLearning();
  const known = new Set(allChapters().map((c) => c.collection));
  const { questions, gone } = await findDueQuestions(schedule, now, count, known, async (collection, keys) =>
    playableQuestions(await readQuestionsByKey(collection, keys)),
  );
  if (gone.length > 0) {
    // A prune that cannot be saved is tried again at the next review.
    await updateLearning((before) => ({ history: before.history, schedule: withoutKeys(before.schedule, gone) })).catch(() => false);
  }
  return questions;
}
