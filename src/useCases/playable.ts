import { playableQuestions } from '../model/question';
import { questionKey } from '../model/questionKey';
import { readQuestionsByKey } from '../platform/questionBank';
import type { ScheduleDocument } from '../quiz/schedule';

/**
 * Which of the schedule's `keys` the bank can play, each question looked up by its key (held
 * copies first, never whole chapters). A chapter that cannot be read plays none of its cards.
 */
export async function playableAmong(schedule: ScheduleDocument, keys: readonly string[]): Promise<ReadonlySet<string>> {
  const byChapter = new Map<string, string[]>();
  for (const key of keys) {
    const chapter = schedule.cards[key]?.chapter;
    if (chapter !== undefined) byChapter.set(chapter, [...(byChapter.get(chapter) ?? []), key]);
  }
  const found = new Set<string>();
  for (const [chapter, chapterKeys] of byChapter) {
    const documents = await readQuestionsByKey(chapter, chapterKeys).catch(() => []);
    for (const question of playableQuestions(documents)) found.add(questionKey(question.q));
  }
  return new Set(keys.filter((key) => found.has(key)));
}
