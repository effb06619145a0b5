import type { Question } from '../model/question';
import { questionKey } from '../model/questionKey';
import { dueKeys, ScheduleDocument } from './schedule';

/** A chapter's playable questions, as the bank holds them now. */
export type ChapterQuestions = (collection: string) => Promise<readonly Question[]>;

export type DuePick = {
  /** Most overdue first. */
  questions: Question[];
  /** Keys whose question the bank no longer has (or whose chapter is no longer in the catalogue). */
  gone: string[];
};

/**
 * Up to `count` questions due at `now`, found in the bank by key. Each chapter is read once, and
 * only the chapters of the keys looked at are read.
 */
export async function findDueQuestions(
  schedule: ScheduleDocument,
  now: Date,
  count: number,
  known: ReadonlySet<string>,
  chapterQuestions: ChapterQuestions,
): Promise<DuePick> {
  const wanted = Math.trunc(count);
  const byChapter = new Map<string, readonly Question[]>();
  const questions: Question[] = [];
  const gone: string[] = [];
  for (const key of dueKeys(schedule, now)) {
    if (questions.length >= wanted) break;
    const chapter = schedule.cards[key].chapter;
    if (!known.has(chapter)) {
      gone.push(key);
      continue;
    }
    if (!byChapter.has(chapter)) byChapter.set(chapter, await chapterQuestions(chapter));
    const question = byChapter.get(chapter)!.find((q) => questionKey(q.q) === key);
    if (question) questions.push(question);
    else gone.push(key);
  }
  return { questions, gone };
}
