import type { BankIndex } from './bankIndex';
import type { ScheduleDocument, StoredCard } from './schedule';

/** What the learner knows of a question: never answered, being learnt, or kept for weeks. */
export type MasteryLevel = 'new' | 'learning' | 'mastered';

export const MASTERED_RETRIEVABILITY = 0.9;
export const MASTERED_STABILITY_DAYS = 21;

const DAY = 24 * 3600 * 1000;
// ts-fsrs's FSRS-6 forgetting curve with its default decay, so counting needs none of its code.
const DECAY = -0.1542;
const FACTOR = Math.pow(0.9, 1 / DECAY) - 1;

/** The chance of recalling the card now: 1 right after a review, 0.9 once `stability` days passed. */
export function retrievability(card: StoredCard, now: Date): number {
  if (card.state === 0 || !card.last_review) return 0;
  const days = Math.max(0, (now.getTime() - Date.parse(card.last_review)) / DAY);
  return Math.pow(1 + (FACTOR * days) / card.stability, DECAY);
}

/**
 * Mastered when the scheduler expects the question to be recalled well beyond today: recall
 * now at least 0.9 and a memory that lasts at least 21 days. One right answer gives a
 * stability of days, never weeks, so it never masters a question.
 */
export function masteryOf(card: StoredCard | undefined, now: Date): MasteryLevel {
  if (!card) return 'new';
  const kept = card.stability >= MASTERED_STABILITY_DAYS && retrievability(card, now) >= MASTERED_RETRIEVABILITY;
  return kept ? 'mastered' : 'learning';
}

export type MasteryCount = { mastered: number; learning: number; new: number; total: number };

/** How the given (playable) questions stand; a card of a question not among them never counts. */
export function countMastery(schedule: ScheduleDocument, keys: readonly string[], now: Date): MasteryCount {
  const count: MasteryCount = { mastered: 0, learning: 0, new: 0, total: keys.length };
  for (const key of keys) {
    const card = Object.prototype.hasOwnProperty.call(schedule.cards, key) ? schedule.cards[key] : undefined;
    count[masteryOf(card, now)]++;
  }
  return count;
}

/** A chapter's mastery: mastered ÷ the questions the bank can play now. */
export function chapterMastery(schedule: ScheduleDocument, index: BankIndex, chapter: string, now: Date): MasteryCount {
  return countMastery(schedule, index.byChapter.get(chapter) ?? [], now);
}

/** The share mastered, 0 to 1 (0 for a chapter with nothing to play). */
export const masteredShare = (count: MasteryCount) => (count.total > 0 ? count.mastered / count.total : 0);
