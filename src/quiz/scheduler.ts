import { Card, createEmptyCard, FSRS, fsrs, generatorParameters, Grade } from 'ts-fsrs';

import { Answer, gradeAnswer, ReviewGrade } from './grade';
import { isCard, RECENT_ANSWERS, recentRecord, SCHEDULE_VERSION, ScheduleDocument, StoredCard } from './schedule';

// The scheduler's code: loaded with the screens that record and run quizzes, never at start-up.

/**
 * One answered question. A quiz across chapters (a review, or a mistakes quiz made from one)
 * gives no chapter, null or the stand-in "": the card keeps its own.
 */
export type Review = { key: string; chapter: string | null } & (
  | { answer: Answer }
  /** A grade decided already: fixtures, and the save benchmark. */
  | { grade: ReviewGrade }
);

let scheduler: FSRS | null = null;
const defaultScheduler = () => (scheduler ??= fsrs(generatorParameters({ enable_fuzz: true })));

function revive(card: StoredCard): Card {
  return {
    due: new Date(card.due),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsed_days,
    scheduled_days: card.scheduled_days,
    learning_steps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last_review: card.last_review ? new Date(card.last_review) : undefined,
  };
}

function store(card: Card, chapter: string, ok: boolean, recent: string): StoredCard {
  const stored: StoredCard = {
    chapter,
    ok,
    due: card.due.toISOString(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsed_days: card.elapsed_days,
    scheduled_days: card.scheduled_days,
    learning_steps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    last_review: card.last_review?.toISOString(),
    recent,
  };
  return stored;
}

/** The card after one answer; a card the scheduler refuses is filed afresh. */
function nextCard(engine: FSRS, held: StoredCard | undefined, review: Review, now: Date): Card {
  const rightBefore = (held ? recentRecord(held) : '').includes('1');
  const grade = ('answer' in review ? gradeAnswer(review.answer, rightBefore) : review.grade) as Grade;
  const card = held ? revive(held) : createEmptyCard(now);
  // A clock set back behind the card's last review counts as that moment: no negative interval.
  const last = card.last_review?.getTime() ?? -Infinity;
  const at = now.getTime() < last ? new Date(last) : now;
  try {
    return engine.next(card, at, grade).card;
  } catch {
    return engine.next(createEmptyCard(now), now, grade).card;
  }
}

/** The schedule after a quiz's answers. */
export function applyReviews(
  schedule: ScheduleDocument,
  reviews: readonly Review[],
  now: Date,
  engine: FSRS = defaultScheduler(),
): ScheduleDocument {
  const cards: Record<string, StoredCard> = { ...schedule.cards };
  for (const review of reviews) {
    const { key, chapter } = review;
    const held = Object.prototype.hasOwnProperty.call(cards, key) ? cards[key] : undefined;
    // "" is the stand-in chapter of a quiz across chapters: never a home to file a card under.
    const home = chapter || held?.chapter;
    if (!home) continue; // a review of a card that is gone: nothing to file it under
    const ok = 'answer' in review ? review.answer.result === 'right' : review.grade !== 1;
    const recent = ((held ? recentRecord(held) : '') + (ok ? '1' : '0')).slice(-RECENT_ANSWERS);
    const next = store(nextCard(engine, held, review, now), home, ok, recent);
    if (isCard(next)) cards[key] = next;
  }
  return { version: SCHEDULE_VERSION, cards };
}
