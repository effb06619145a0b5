/*
 * Covers an exam from drawing the paper to scoring it, plus the stored size and the clock text.
 * Drawing tests build small banks whose question texts name their chapter, and pass a seeded
 * generator so that failures repeat. Scoring tests skip the draw and pair a hand-written paper
 * with outcomes by position, so the expected totals can be worked out by hand.
 */
import { clockText, drawPaper, paperBreakdown, PaperItem } from './exam';
import { readExamSize } from './settings';

function lcg(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * The answer is stored as the option's text, not its letter, so it still points at the right
 * option after a shuffle.
 */
const doc = (chapter: string, i: number, topic?: string) => ({
  q: `${chapter} Q${i}`,
  a: `right ${i}`,
  b: 'B',
  c: 'C',
  d: 'D',
  ans: `right ${i}`,
  topic,
});

const bank = (collection: string, size: number, topic = (i: number) => `T${i % 2}`) => ({
  collection,
  documents: Array.from({ length: size }, (_, i) => doc(collection, i, topic(i))),
});

describe('drawPaper', () => {
  it('spreads the paper across the chapters, and fills from the larger banks when one runs out', () => {
    const paper = drawPaper([bank('A', 30), bank('B', 30), bank('C', 3)], 21, lcg(1));
    const per = (c: string) => paper.filter((item) => item.chapter === c).length;
    expect(paper).toHaveLength(21);
    // Three full rounds give 3 each and empty C. The 12 places left are shared by A and B, 6 each,
    // so the counts are 9, 9 and 3 whichever chapter goes first.
    expect([per('A'), per('B'), per('C')]).toEqual([9, 9, 3]);
    expect(new Set(paper.map((item) => item.question.q)).size).toBe(21);
  });

  it('is as long as the banks allow, skips unplayable documents and keeps each topic', () => {
    // The first two documents can't be played, one lacking options and one with a number for its
    // question, so a paper of 40 comes out with a single item.
    const broken = { collection: 'X', documents: [{ q: 'no options', ans: 'x' }, { q: 7 }, doc('X', 1, 'Cells')] };
    const paper = drawPaper([broken], 40, lcg(2));
    expect(paper.map((item) => [item.question.q, item.chapter, item.topic])).toEqual([['X Q1', 'X', 'Cells']]);
    expect(drawPaper([{ collection: 'Y', documents: [doc('Y', 1)] }], 5, lcg(3))[0].topic).toBeNull();
  });

  it('shuffles the options and the answer follows its text', () => {
    const positions = new Set<string>();
    const random = lcg(4);
    for (let t = 0; t < 40; t++) {
      const [item] = drawPaper([bank('A', 1)], 1, random);
      const q = item.question;
      expect([q.a, q.b, q.c, q.d].sort()).toEqual(['B', 'C', 'D', 'right 0']);
      // Finds the letter under which the right text now stands; over 40 draws each of the four
      // must turn up.
      positions.add((['a', 'b', 'c', 'd'] as const).find((k) => q[k] === q.ans)!);
    }
    expect(positions.size).toBe(4);
  });
});

describe('paperBreakdown', () => {
  const item = (chapter: string, topic: string | null, q: string): PaperItem => ({
    chapter,
    topic,
    question: { q, a: 'yes', b: 'no', c: 'x', d: 'y', ans: 'yes' },
  });
  // Topic T1 occurs in both chapters, and the fourth item has no topic: it counts for chapter B
  // but appears in no topic row.
  const items = [item('A', 'T1', '1'), item('A', 'T2', '2'), item('B', 'T1', '3'), item('B', null, '4'), item('A', 'T1', '5')];

  it('scores the paper, per chapter and per topic, weakest first; a question left counts against', () => {
    // Matched to the items by index: the first and fourth are right, the second is wrong, the
    // third ran out of time and the fifth was never reached.
    const outcomes = [
      { choice: 'a' as const, ms: 1 },
      { choice: 'b' as const, ms: 1 },
      { choice: null, ms: 1 },
      { choice: 'a' as const, ms: 1 },
      undefined,
    ];
    const result = paperBreakdown(items, outcomes);
    expect([result.correct, result.total]).toEqual([2, 5]);
    expect(result.chapters).toEqual([
      { chapter: 'A', correct: 1, total: 3 },
      { chapter: 'B', correct: 1, total: 2 },
    ]);
    // The same topic name in two chapters is two topics.
    expect(result.topics).toEqual([
      { chapter: 'A', topic: 'T2', correct: 0, total: 1 },
      { chapter: 'B', topic: 'T1', correct: 0, total: 1 },
      { chapter: 'A', topic: 'T1', correct: 1, total: 2 },
    ]);
  });
});

describe('exam settings and clock', () => {
  // Within 20 to 60 a size is kept or, like 47, brought down to 45; outside that range, or when it
  // is no number, the result is 40, as when nothing is stored.
  it.each([
    [undefined, 40],
    [20, 20],
    [60, 60],
    [45, 45],
    [47, 45],
    [19, 40],
    [61, 40],
    [NaN, 40],
  ])('a stored size %p reads as %p', (stored, size) => expect(readExamSize(stored)).toBe(size));

  // 800 seconds are 13 full minutes and 20 over; a negative time shows as zero rather than with a
  // minus sign.
  it.each([
    [0, '0:00'],
    [59, '0:59'],
    [800, '13:20'],
    [-3, '0:00'],
  ])('%p seconds show as %p', (s, text) => expect(clockText(s)).toBe(text));
});
