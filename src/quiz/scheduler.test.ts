/*
 * Runs applyReviews with fixed dates and an engine without fuzz, so the due dates of two cards can
 * be compared exactly. A test starts from an empty schedule, feeds the returned schedule into the
 * next call where it needs a history, then reads the cards or their mastery. Schedules are passed
 * on in memory, so parseSchedule's checks play no part.
 */
import { fsrs, generatorParameters } from 'ts-fsrs';

import type { Answer } from './grade';
import { masteryOf } from './mastery';
import { emptySchedule, ScheduleDocument, StoredCard } from './schedule';
import { applyReviews, Review } from './scheduler';

/**
 * The default engine has fuzz on, which can give equal cards different intervals; the exact
 * equality of the fast and slow intervals needs it off.
 */
const engine = fsrs(generatorParameters({ enable_fuzz: false }));
const day = 24 * 3600 * 1000;
const right: Answer = { result: 'right', fast: false, guessed: false };
const fastRight: Answer = { ...right, fast: true };
const wrong: Answer = { result: 'wrong', fast: false, guessed: false };
const now = new Date('2026-12-20T10:00:00Z');
const review = (key: string, answer: Answer, chapter: string | null = 'Enzymes'): Review => ({ key, chapter, answer });
const interval = (schedule: ScheduleDocument, key: string, at: Date) => Date.parse(schedule.cards[key].due) - at.getTime();

describe('review scheduling', () => {
  it('schedules a miss sooner than a right answer; a fast first right answer is no sooner out of sight than a slow one', () => {
    const schedule = applyReviews(
      emptySchedule(),
      [review('missed', wrong), review('good', right), review('fast', fastRight)],
      now,
      engine,
    );
    expect(interval(schedule, 'missed', now)).toBeLessThan(interval(schedule, 'good', now));
    expect(interval(schedule, 'fast', now)).toBe(interval(schedule, 'good', now));
    expect(schedule.cards.missed).toMatchObject({ ok: false, recent: '0' });
    expect(schedule.cards.good).toMatchObject({ ok: true, chapter: 'Enzymes', reps: 1, recent: '1' });
  });

  it('grades a fast right answer Easy once the question was answered right before', () => {
    // Both cards get the same first answer, so only `fast` tells them apart in the second round;
    // the recorded "1" makes rightBefore true.
    const first = applyReviews(emptySchedule(), [review('slow', right), review('fast', right)], now, engine);
    const later = new Date(now.getTime() + 3 * day);
    const second = applyReviews(first, [review('slow', right), review('fast', fastRight)], later, engine);
    expect(interval(second, 'fast', later)).toBeGreaterThan(interval(second, 'slow', later));
    expect(second.cards.fast.recent).toBe('11');
  });

  it('never masters a question with one right answer, and masters it after right answers spaced over weeks', () => {
    let schedule = applyReviews(emptySchedule(), [review('k', fastRight)], now, engine);
    expect(masteryOf(schedule.cards.k, now)).toBe('learning');
    let at = now;
    // Each review falls exactly when the card is due. The limit of six ends the loop even if
    // mastery never comes, and the check below then fails.
    for (let i = 0; i < 6 && masteryOf(schedule.cards.k, at) !== 'mastered'; i++) {
      at = new Date(schedule.cards.k.due);
      schedule = applyReviews(schedule, [review('k', right)], at, engine);
    }
    expect(masteryOf(schedule.cards.k, at)).toBe('mastered');
  });

  it('never gives a negative interval when the clock was set back behind the last review', () => {
    const first = applyReviews(emptySchedule(), [review('k', right)], now, engine);
    // This clock is 19 days behind the first review, so nextCard reviews at the card's last_review
    // instead.
    const back = applyReviews(first, [review('k', right, null)], new Date('2026-12-01T10:00:00Z'), engine);
    const card = back.cards.k;
    expect(Date.parse(card.due)).toBeGreaterThanOrEqual(Date.parse(card.last_review!));
    expect(card.scheduled_days).toBeGreaterThanOrEqual(0);
    expect(card.chapter).toBe('Enzymes'); // a review quiz keeps each card's own chapter
  });

  // Both values are falsy: `k` falls back to its held chapter, while `stranger` has no card to
  // take one from and is skipped.
  it.each([null, ''])(
    'keeps each card in its own chapter for a quiz across chapters (chapter %j), and files no unknown card',
    (chapter) => {
      const first = applyReviews(emptySchedule(), [review('k', wrong)], now, engine);
      const next = applyReviews(
        first,
        [review('k', right, chapter), review('stranger', right, chapter)],
        new Date(now.getTime() + day),
        engine,
      );
      expect(next.cards.k.chapter).toBe('Enzymes');
      expect(Object.keys(next.cards)).toEqual(['k']);
    },
  );

  it('files afresh a card the scheduler refuses rather than failing the save', () => {
    const broken: StoredCard = { ...applyReviews(emptySchedule(), [review('k', right)], now, engine).cards.k, stability: -1 };
    // A result that fails isCard would leave the held card with its -1 in place, so a positive
    // stability means a new card replaced it.
    const next = applyReviews({ version: 1, cards: { k: broken } }, [review('k', right)], now, engine);
    expect(next.cards.k.stability).toBeGreaterThan(0);
  });

  it('files 1,045 questions in a few milliseconds', () => {
    const reviews = Array.from({ length: 1045 }, (_, i) => review(`q${i}`, i % 3 === 0 ? wrong : right));
    const schedule = applyReviews(emptySchedule(), reviews, now, engine);
    // Timing starts once all the cards exist: the 50 ms cover 30 more answers on a full schedule
    // and turning it into JSON.
    const started = performance.now();
    const again = applyReviews(schedule, reviews.slice(0, 30), new Date(now.getTime() + day), engine);
    JSON.stringify(again);
    expect(performance.now() - started).toBeLessThan(50);
    expect(Object.keys(again.cards)).toHaveLength(1045);
  });
});
