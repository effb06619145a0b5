/*
 * Checks how a stored review schedule is read, listed and merged. Cards are also run through the
 * real ts-fsrs scheduler, which ties the reading rules to what that library can work with: many of
 * the damaged cards make it throw, and the cards that are kept must not. A fixed `now` decides
 * what is due and which review times lie in the future.
 */
import { createEmptyCard, fsrs, generatorParameters } from 'ts-fsrs';

import { dueKeys, mergeSchedules, parseSchedule, StoredCard, withoutKeys } from './schedule';

/**
 * By default a card was last reviewed before `now` and falls due after it, so a test that needs a
 * due card must override `due`.
 */
const card = (over: Partial<StoredCard> = {}): StoredCard => ({
  chapter: 'Enzymes',
  ok: false,
  due: '2026-12-21T10:00:00.000Z',
  stability: 2.3,
  difficulty: 5,
  elapsed_days: 0,
  scheduled_days: 1,
  learning_steps: 0,
  reps: 1,
  lapses: 0,
  state: 2,
  last_review: '2026-12-20T10:00:00.000Z',
  ...over,
});
const now = new Date('2026-12-20T12:00:00Z');
const stored = (cards: Record<string, unknown>) => JSON.stringify({ version: 1, cards });

describe('review schedule', () => {
  it('lists what is due, most overdue first, no more than asked, and only what the bank can play', () => {
    const schedule = {
      version: 1 as const,
      cards: {
        later: card({ due: '2026-12-30T00:00:00Z' }),
        old: card({ due: '2026-12-01T00:00:00Z' }),
        older: card({ due: '2026-11-01T00:00:00Z' }),
        today: card({ due: '2026-12-20T00:00:00Z' }),
      },
    };
    expect(dueKeys(schedule, now)).toEqual(['older', 'old', 'today']);
    expect(dueKeys(schedule, now, 2)).toEqual(['older', 'old']);
    expect(dueKeys(withoutKeys(schedule, ['old']), now)).toEqual(['older', 'today']);
    // `later` is playable but not yet due, `gone` has no card, and `older` and `today` are due but
    // not playable, which leaves `old`.
    expect(dueKeys(schedule, now, Infinity, new Set(['old', 'later', 'gone']))).toEqual(['old']);
  });

  it.each([
    ['not JSON', '{'],
    ['a newer version', JSON.stringify({ version: 9, cards: {} })],
    ['cards as a list', JSON.stringify({ version: 1, cards: [] })],
    ['a list', '[]'],
  ])('reads %s as unreadable', (_label, raw) => {
    expect(parseSchedule(raw, now).kind).toBe('unreadable');
  });

  // Fuzz would vary the intervals at random, so it is switched off to keep reviews repeatable.
  const engine = fsrs(generatorParameters({ enable_fuzz: false }));
  // Does what a review needs before the scheduler can take a stored card: drops the fields that
  // are the app's own, fills gaps from an empty card and turns ISO texts back into dates. Rating 3
  // is "Good" in ts-fsrs.
  const reviveAndReview = (c: Record<string, unknown>) => {
    const { chapter: _c, ok: _o, recent: _r, ...fields } = c;
    const revived = {
      ...createEmptyCard(),
      ...fields,
      due: new Date(String(c.due)),
      last_review: c.last_review ? new Date(String(c.last_review)) : undefined,
    };
    return engine.next(revived as never, now, 3).card.due.toISOString();
  };

  // The last column says whether the scheduler itself must throw on the card. Rows with false are
  // set aside as well, but nothing is asserted about the scheduler there. NaN is written as null
  // because JSON has no NaN and stores it that way.
  it.each([
    ['state 4', { state: 4 }, true],
    ['state -1', { state: -1 }, true],
    ['state 1.5', { state: 1.5 }, true],
    ['stability 0', { stability: 0 }, true],
    ['stability -1', { stability: -1 }, true],
    ['difficulty -1', { difficulty: -1 }, true],
    ['difficulty 0', { difficulty: 0 }, true],
    ['the largest last review there is', { last_review: new Date(8.64e15).toISOString() }, true],
    ['a due date that is no date', { due: 'soon' }, false],
    ['a due date in the year 275760', { due: new Date(8.64e15).toISOString() }, false],
    ['a count that is text', { reps: '1' }, false],
    ['NaN stability', { stability: null }, false],
    ['recent answers that are not 0s and 1s', { recent: 'yes' }, false],
  ])('sets aside a card with %s alone, and keeps the rest', (_label, over, schedulerThrows) => {
    const bad = { ...card(), ...over };
    if (schedulerThrows) expect(() => reviveAndReview(bad)).toThrow();
    const parsed = parseSchedule(stored({ good: card(), bad, other: card({ ok: true }) }), now);
    expect(parsed.kind).toBe('ok');
    expect(Object.keys(parsed.value.cards)).toEqual(['good', 'other']);
    // The damaged card is compared after its own trip through JSON, the form in which the parser
    // received it, and it must keep its key.
    expect(parsed.kind === 'ok' && JSON.parse(parsed.setAside!)).toEqual({ cards: { bad: JSON.parse(JSON.stringify(bad)) } });
    for (const kept of Object.values(parsed.value.cards)) expect(() => reviveAndReview(kept)).not.toThrow();
  });

  it('never lets a stored key reach the prototype', () => {
    // The text is written by hand because `__proto__` in an object literal would set the
    // prototype, whereas `JSON.parse` creates an ordinary key of that name.
    const parsed = parseSchedule('{"version":1,"cards":{"__proto__":{"polluted":true},"good":' + JSON.stringify(card()) + '}}', now);
    expect(Object.keys(parsed.value.cards)).toEqual(['good']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(parsed.kind === 'ok' && parsed.setAside).toBeDefined();
  });

  // The card's 20-day interval is kept: its last review is moved to `now` and its due time to 20
  // days after that. The other card was reviewed before `now` and comes back unchanged.
  it('brings back a card filed while the clock was 10 years ahead, keeping its interval', () => {
    const ahead = card({ last_review: '2036-12-20T12:00:00.000Z', due: '2037-01-09T12:00:00.000Z' });
    const fine = card();
    const { value } = parseSchedule(stored({ ahead, fine }), now);
    expect(value.cards.ahead.last_review).toBe(now.toISOString());
    expect(value.cards.ahead.due).toBe('2027-01-09T12:00:00.000Z');
    expect(value.cards.fine).toEqual(fine);
  });

  // The newer card of `x` is in the second schedule and that of `y` in the first, so a merge that
  // simply favoured one side would fail. Merging a schedule with itself must change nothing.
  it('merges two schedules keeping the newer card of each question', () => {
    const older = card({ last_review: '2026-12-01T10:00:00.000Z', reps: 1 });
    const newer = card({ last_review: '2026-12-10T10:00:00.000Z', reps: 2 });
    const a = { version: 1 as const, cards: { x: older, y: newer, only: card() } };
    const b = { version: 1 as const, cards: { x: newer, y: older, other: card() } };
    expect(mergeSchedules(a, b).cards).toEqual({ x: newer, y: newer, only: card(), other: card() });
    expect(mergeSchedules(a, a)).toEqual(a);
  });
});
