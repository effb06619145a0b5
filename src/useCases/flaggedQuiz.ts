import { allChapters } from '../model/catalogue';
import { playableQuestions, Question } from '../model/question';
import { questionKey } from '../model/questionKey';
import { readQuestionsByKey } from '../platform/questionBank';
import type { ScheduleDocument } from '../quiz/schedule';

export type FlaggedQuestion = { readonly key: string; readonly chapter: string; readonly question: Question };

/**
 * The flagged questions as the bank holds them now, in the order flagged. Each is looked up in
 * the chapter its review card is filed under, or else the one it was flagged in (a quiz left
 * before its result files no card); a key with neither, or whose question has left the bank, is
 * not listed.
 */
export async function findFlaggedQuestions(
  keys: readonly string[],
  schedule: ScheduleDocument,
  flaggedIn: Readonly<Record<string, string>> = {},
): Promise<FlaggedQuestion[]> {
  const known = new Set(allChapters().map((c) => c.collection));
  const byChapter = new Map<string, string[]>();
  for (const key of keys) {
    const filed = Object.prototype.hasOwnProperty.call(schedule.cards, key) ? schedule.cards[key].chapter : undefined;
    const noted = Object.prototype.hasOwnProperty.call(flaggedIn, key) ? flaggedIn[key] : undefined;
    const chapter = filed !== undefined && filed !== '' ? filed : noted;
    if (chapter !== undefined && known.has(chapter)) byChapter.set(chapter, [...(byChapter.get(chapter) ?? []), key]);
  }
  const found = new Map<string, FlaggedQuestion>();
  await Promise.all(
    [...byChapter].map(async ([chapter, wanted]) => {
      for (const question of playableQuestions(await readQuestionsByKey(chapter, wanted))) {
        const key = questionKey(question.q);
        found.set(key, { key, chapter, question });
      }
    }),
  );
  return keys.flatMap((key) => found.get(key) ?? []);
}
