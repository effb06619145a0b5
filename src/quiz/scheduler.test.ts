import { fsrs, generatorParameters } from 'ts-fsrs';

import { emptySchedule } from './schedule';
import { applyReviews } from './scheduler';

const engine = fsrs(generatorParameters({ enable_fuzz: false }));
const day = 24 * 3600 * 1000;

describe('review scheduling', () => {
  it('schedules a miss sooner than a right answer, and an easy one later still', () => {
    const now = new Date('2026-12-20T10:00:00Z');
    const schedule = applyReviews(
      emptySchedule(),
      [
        { key: 'missed', chapter: 'Enzymes', grade: 1 },
        { key: 'good', chapter: 'Enzymes', grade: 3 },
        { key: 'easy', chapter: 'Enzymes', grade: 4 },
      ],
      now,
      engine,
    );
    const due = (key: string) => Date.parse(schedule.cards[key].due) - now.getTime();
    expect(due('missed')).toBeLessThan(due('good'));
    expect(due('good')).toBeLessThan(due('easy'));
    expect(schedule.cards.missed.ok).toBe(false);
    expect(schedule.cards.good).toMatchObject({ ok: true, chapter: 'Enzymes', reps: 1 });
  });

  it('never gives a negative interval when the clock was set back behind the last review', () => {
    const first = applyReviews(emptySchedule(), [{ key: 'k', chapter: 'Enzymes', grade: 3 }], new Date('2026-12-20T10:00:00Z'), engine);
    const back = applyReviews(first, [{ key: 'k', chapter: null, grade: 3 }], new Date('2026-12-01T10:00:00Z'), engine);
    const card = back.cards.k;
    expect(Date.parse(card.due)).toBeGreaterThanOrEqual(Date.parse(card.last_review!));
    expect(card.scheduled_days).toBeGreaterThanOrEqual(0);
    expect(card.elapsed_days).toBeGreaterThanOrEqual(0);
    expect(card.chapter).toBe('Enzymes'); // a review quiz keeps each card's own chapter
  });

  it('files 1,045 questions in a few milliseconds', () => {
    const reviews = Array.from({ length: 1045 }, (_, i) => ({ key: `q${i}`, chapter: 'Enzymes', grade: (i % 3 === 0 ? 1 : 3) as 1 | 3 }));
    const now = new Date('2026-12-20T10:00:00Z');
    const schedule = applyReviews(emptySchedule(), reviews, now, engine);
    const started = performance.now();
    const again = applyReviews(schedule, reviews.slice(0, 30), new Date(now.getTime() + day), engine);
    JSON.stringify(again);
    expect(performance.now() - started).toBeLessThan(50);
    expect(Object.keys(again.cards)).toHaveLength(1045);
  });
});
