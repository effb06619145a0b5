/*
 * Checks mastery from the single card up to the chapter count. The recall formula is compared with
 * the ts-fsrs engine itself, because the app keeps its own copy of the curve and the two must
 * agree. The levels are then tested around both thresholds, and the count against a bank that
 * holds fewer questions than there are cards.
 */
import { fsrs, generatorParameters } from 'ts-fsrs';

import { questionKey } from '../model/questionKey';
import { indexBank } from './bankIndex';
import { chapterMastery, masteryOf, retrievability } from './mastery';
import type { StoredCard } from './schedule';

const day = 24 * 3600 * 1000;
const now = new Date('2026-12-20T10:00:00Z');
/**
 * A reviewed card whose age is set by last_review. State 2 matters, since state 0 would make
 * recall 0 whatever the stability.
 */
const card = (stability: number, daysAgo: number, over: Partial<StoredCard> = {}): StoredCard => ({
  chapter: 'Enzymes',
  ok: true,
  due: new Date(now.getTime() + day).toISOString(),
  stability,
  difficulty: 5,
  elapsed_days: 0,
  scheduled_days: 1,
  learning_steps: 0,
  reps: 3,
  lapses: 0,
  state: 2,
  last_review: new Date(now.getTime() - daysAgo * day).toISOString(),
  ...over,
});

describe('mastery', () => {
  const engine = fsrs(generatorParameters({ enable_fuzz: false }));

  it.each([
    [2.3, 0],
    [2.3, 1],
    [21, 21],
    [30, 10],
    [30, 60],
    [400, 100],
  ])('reads retrievability as ts-fsrs does (stability %d, %d days after the review)', (stability, daysAgo) => {
    const c = card(stability, daysAgo);
    // Stored cards hold their dates as ISO text, so they are turned into Dates for the engine. The
    // last argument asks for a plain number rather than formatted text.
    const theirs = engine.get_retrievability({ ...c, due: new Date(c.due), last_review: new Date(c.last_review!) }, now, false);
    expect(retrievability(c, now)).toBeCloseTo(theirs, 6);
  });

  // Both conditions must hold: 20.9 days fails on stability though recall is 1, and 21 days fails
  // on recall one day past its stability. A review in the future counts as zero days ago, so
  // recall is 1.
  it.each([
    ['no card', undefined, 'new'],
    ['one right answer (ts-fsrs: stability 2.3 days)', card(2.3, 0), 'learning'],
    ['one easy answer (stability 8.3 days)', card(8.3, 0), 'learning'],
    ['a 20-day memory, fresh', card(20.9, 0), 'learning'],
    ['a 21-day memory, fresh', card(21, 0), 'mastered'],
    ['a 21-day memory, 21 days on (recall 0.9)', card(21, 21), 'mastered'],
    ['a 21-day memory, 22 days on', card(21, 22), 'learning'],
    ['a card reviewed in the future (clock ahead)', card(30, -365), 'mastered'],
  ])('%s is %s', (_label, given, level) => {
    expect(masteryOf(given, now)).toBe(level);
  });

  it('counts only the questions the bank can play: never "125 mastered of 84"', () => {
    const doc = (q: string, topic = 'Structure') => ({ q, a: 'A', b: 'B', c: 'C', d: 'D', ans: 'A', topic });
    const index = indexBank([['Enzymes', [doc('One?'), doc('Two?'), { ...doc('Broken?'), ans: 'E' }, doc('Three?', 'Rate')]]]);
    const cards: Record<string, StoredCard> = {
      [questionKey('One?')]: card(30, 1),
      [questionKey('Two?')]: card(2, 1),
      [questionKey('Broken?')]: card(30, 1),
    };
    for (let i = 0; i < 125; i++) cards[questionKey(`Removed ${i}?`)] = card(30, 1);
    // One? is mastered, Two? is learning on a stability of 2, and Three? has no card, so it is
    // new. Broken? has an answer matching no option and is left out with the 125 removed
    // questions, although they have strong cards.
    expect(chapterMastery({ version: 1, cards }, index, 'Enzymes', now)).toEqual({ mastered: 1, learning: 1, new: 1, total: 3 });
    expect(chapterMastery({ version: 1, cards }, index, 'Digestion', now)).toEqual({ mastered: 0, learning: 0, new: 0, total: 0 });
  });
});
