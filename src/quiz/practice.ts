import { playableFromDocument, Question } from '../model/question';
import { questionKey } from '../model/questionKey';
import { topicOf } from './exam';
import type { ScheduleDocument, StoredCard } from './schedule';

// What a chapter's detail shows and practises: its questions grouped by topic, each topic's
// standing, and the order a practice quiz takes them in (due and weak first).

export type BankEntry = { readonly key: string; readonly question: Question; readonly topic: string | null };

export type TopicStat = {
  readonly topic: string;
  /** Playable questions of the topic. */
  readonly questions: number;
  /** Of those, answered at least once. */
  readonly answered: number;
  /** Of those, answered right the last time. */
  readonly right: number;
  readonly mastered: number;
  readonly due: number;
};

const MASTERY_STABILITY_DAYS = 21;

/**
 * Mastered: last answered right, not yet due, and remembered for three weeks or more. Until the
 * shared rule lands this is its stand-in, stricter than "the last answer was right".
 */
export function isMastered(card: StoredCard | undefined, now: Date): boolean {
  return !!card && card.ok && card.stability >= MASTERY_STABILITY_DAYS && Date.parse(card.due) > now.getTime();
}

/** How many of a chapter's questions are mastered. */
export function masteredInChapter(schedule: ScheduleDocument, collection: string, now: Date): number {
  return Object.values(schedule.cards).filter((card) => card.chapter === collection && isMastered(card, now)).length;
}

/** The playable questions of a chapter's documents, each with its key and topic. */
export function bankEntries(documents: readonly Record<string, unknown>[]): BankEntry[] {
  const entries: BankEntry[] = [];
  for (const doc of documents) {
    const { question } = playableFromDocument(doc);
    if (question) entries.push({ key: questionKey(question.q), question, topic: topicOf(doc) });
  }
  return entries;
}

/** Each topic's standing: the outline's topics in its order, then any other topic the bank names. */
export function topicStats(entries: readonly BankEntry[], schedule: ScheduleDocument, outline: readonly string[], now: Date): TopicStat[] {
  const names = [...outline, ...entries.map((e) => e.topic).filter((t): t is string => t !== null && !outline.includes(t))];
  return [...new Set(names)].map((topic) => {
    const cards = entries.filter((e) => e.topic === topic).map((e) => schedule.cards[e.key]);
    const held = cards.filter((c): c is StoredCard => c !== undefined);
    return {
      topic,
      questions: cards.length,
      answered: held.length,
      right: held.filter((c) => c.ok).length,
      mastered: held.filter((c) => isMastered(c, now)).length,
      due: held.filter((c) => Date.parse(c.due) <= now.getTime()).length,
    };
  });
}

/** A topic's accuracy over its questions' latest answers, or null when none was answered. */
export const accuracy = (stat: TopicStat): number | null => (stat.answered > 0 ? stat.right / stat.answered : null);

// Lower is weaker. An untried topic sits in the middle: nothing says it is weak or strong.
const weakness = (stat: TopicStat) => (stat.right + 1) / (stat.answered + 2) - stat.due / Math.max(1, stat.questions);

/** The `count` weakest topics that hold questions, weakest first. */
export function weakestTopics(stats: readonly TopicStat[], count = 3): string[] {
  return stats
    .filter((s) => s.questions > 0 && s.mastered < s.questions)
    .sort((x, y) => weakness(x) - weakness(y))
    .slice(0, count)
    .map((s) => s.topic);
}

/** 0 due (most overdue first), 1 wrong last time, 2 never answered, 3 still learning, 4 mastered. */
function rank(card: StoredCard | undefined, now: Date): [number, number] {
  if (!card) return [2, 0];
  const due = Date.parse(card.due);
  if (due <= now.getTime()) return [0, due];
  if (!card.ok) return [1, due];
  return [isMastered(card, now) ? 4 : 3, due];
}

/** Up to `count` of the questions of `topics`, due and weak first. */
export function practiceQuestions(
  entries: readonly BankEntry[],
  schedule: ScheduleDocument,
  topics: readonly string[],
  count: number,
  now: Date,
): Question[] {
  return entries
    .filter((e) => e.topic !== null && topics.includes(e.topic))
    .map((e) => ({ e, r: rank(schedule.cards[e.key], now) }))
    .sort((x, y) => x.r[0] - y.r[0] || x.r[1] - y.r[1])
    .slice(0, Math.max(0, Math.trunc(count)))
    .map(({ e }) => e.question);
}
