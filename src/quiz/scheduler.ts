import { Card, createEmptyCard, FSRS, fsrs, generatorParameters, Grade } from 'ts-fsrs';

import { ReviewGrade, SCHEDULE_VERSION, ScheduleDocument, StoredCard } from './schedule';

// The scheduler's code: loaded with the screens that record and run quizzes, never at start-up.

/** A question's grade; a review quiz leaves the chapter null and the card keeps its own. */
export type Review = { key: string; chapter: string | null; grade: ReviewGrade };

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

function store(card: Card, chapter: string, ok: boolean): StoredCard {
  return {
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
  };
}

/**
 * The schedule after a quiz's reviews. A clock set back behind a card's last review counts as
 * that moment, so no interval ever comes out negative.
 */
export function applyReviews(
  schedule: ScheduleDocument,
  reviews: readonly Review[],
  now: Date,
  engine: FSRS = defaultScheduler(),
): ScheduleDocument {
  const cards: Record<string, StoredCard> = { ...schedule.cards };
  for (const { key, chapter, grade } of reviews) {
    const held = cards[key];
    const card = held ? revive(held) : createEmptyCard(now);
    const last = card.last_review?.getTime() ?? -Infinity;
    const at = now.getTime() < last ? new Date(last) : now;
    const next = engine.next(card, at, grade as Grade).card;
    const home = chapter ?? held?.chapter;
    if (home === undefined) continue; // a review of a card that is gone: nothing to file it under
    cards[key] = store(next, home, grade !== 1);
  }
  return { version: SCHEDULE_VERSION, cards };
}
