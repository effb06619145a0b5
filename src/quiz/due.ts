import { drawnFrom, Question } from '../model/question';
import { questionKey } from '../model/questionKey';
import { dueKeys, ScheduleDocument } from './schedule';

/** The playable questions among those with these keys in a chapter, as the bank holds them now. */
export type ChapterQuestions = (collection: string, keys: readonly string[]) => Promise<readonly Question[]>;

export type DuePick = {
  /** Most overdue first. */
  questions: Question[];
  /** Keys whose question the bank no longer has (or whose chapter is no longer in the catalogue). */
  gone: string[];
};

/**
 * Up to `count` questions due at `now`, found in the bank by key. Keys are looked up in rounds of
 * as many as are still wanted, each chapter's at once, so a review reads no more than it plays
 * (and the keys it finds gone).
 */
export async function findDueQuestions(
  schedule: ScheduleDocument,
  now: Date,
  count: number,
  known: ReadonlySet<string>,
  chapterQuestions: ChapterQuestions,
): Promise<DuePick> {
  const wanted = Math.trunc(count);
  const due = dueKeys(schedule, now);
  const questions: Question[] = [];
  const gone: string[] = [];
  for (let next = 0; questions.length < wanted && next < due.length;) {
    const round = due.slice(next, next + wanted - questions.length);
    next += round.length;
    const byChapter = new Map<string, string[]>();
    for (const key of round) {
      const chapter = schedule.cards[key].chapter;
      if (known.has(chapter)) byChapter.set(chapter, [...(byChapter.get(chapter) ?? []), key]);
    }
    const found = new Map<string, Question>();
    for (const [chapter, keys] of byChapter)
      for (const q of await chapterQuestions(chapter, keys)) found.set(questionKey(q.q), drawnFrom(q, chapter));
    for (const key of round) {
      const question = found.get(key);
      if (question) questions.push(question);
      // A card an older version filed under a review's stand-in chapter "" is not gone: its
      // chapter is unknown until its own chapter's quiz files it again.
      else if (schedule.cards[key].chapter !== '') gone.push(key);
    }
  }
  return { questions, gone };
}
