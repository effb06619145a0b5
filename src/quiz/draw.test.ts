/*
 * Checks the shuffle and the draw built on it, partly by exact results and partly by statistics.
 * The statistical tests pass a seeded generator so that they give the same outcome on each run,
 * while the others use the default source and assert only what holds in whatever order comes out.
 * Documents are numbered in their question text, which lets a test tell which ones were drawn.
 */
import { drawQuestions, shuffleInPlace } from './draw';

function doc(i: number) {
  return { q: `Q${i}`, a: 'A', b: 'B', c: 'C', d: 'D', ans: 'A', exp: '', img: 'na' };
}

/** A seeded generator, only for repeatable statistics in tests. */
function lcg(seed: number) {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product, where a plain multiplication would lose them
    // to rounding. The unsigned shift keeps the state at 0 or above, so the result stays in [0,
    // 1).
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe('shuffleInPlace', () => {
  it('reorders the same list and keeps every element exactly once', () => {
    const list = Array.from({ length: 50 }, (_, i) => i);
    const same = shuffleInPlace(list);
    expect(same).toBe(list);
    // Sorted with a numeric comparison because the default one compares as text and would put 10
    // before 2.
    expect([...list].sort((x, y) => x - y)).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  it('has no position bias', () => {
    const n = 5;
    const trials = 50000;
    // One row per value and one column per position, counting how often each value ended up there.
    const counts = Array.from({ length: n }, () => new Array(n).fill(0));
    const random = lcg(7);
    for (let t = 0; t < trials; t++) {
      const list = shuffleInPlace(
        Array.from({ length: n }, (_, i) => i),
        random,
      );
      list.forEach((value, position) => counts[value][position]++);
    }
    const expected = trials / n;
    // Each of the 25 cells should hold about 50,000 / 5 = 10,000, and may be off by less than 500.
    for (const row of counts) for (const c of row) expect(Math.abs(c - expected)).toBeLessThan(expected * 0.05);
  });

  it('makes every order reachable: all 24 permutations of 4 appear', () => {
    const seen = new Set<string>();
    const random = lcg(11);
    // Joined to text because a Set compares arrays by identity and would count each shuffle as
    // new.
    for (let t = 0; t < 2000; t++) seen.add(shuffleInPlace([0, 1, 2, 3], random).join());
    expect(seen.size).toBe(24);
  });
});

describe('drawQuestions', () => {
  it('takes N distinct documents from a larger collection', () => {
    const { questions, skipped } = drawQuestions(
      Array.from({ length: 50 }, (_, i) => doc(i)),
      20,
    );
    expect(questions).toHaveLength(20);
    expect(new Set(questions.map((q) => q.q)).size).toBe(20);
    expect(skipped).toEqual([]);
  });

  it.each([
    [20, 20, 20],
    [12.9, 30, 12],
    [10, 3, 3],
    [20, 0, 0],
  ])('N = trunc(%p) of %p documents gives %p questions', (count, size, expected) => {
    const { questions } = drawQuestions(
      Array.from({ length: size }, (_, i) => doc(i)),
      count,
    );
    expect(questions).toHaveLength(expected);
  });

  it('skips documents that fail conversion and fills up from the rest', () => {
    // Two documents are broken, one by an option that isn't text and one by an explanation that
    // isn't. Asking for 10 of 5 makes the draw visit them all, wherever the shuffle puts them.
    const docs = [doc(0), { ...doc(1), a: 7 }, doc(2), { ...doc(3), exp: false }, doc(4)];
    const { questions, skipped } = drawQuestions(docs, 10);
    expect(questions.map((q) => q.q).sort()).toEqual(['Q0', 'Q2', 'Q4']);
    expect(skipped).toHaveLength(2);
    expect(skipped.join()).toMatch(/"a"/);
  });

  it('differs from quiz to quiz with the unseeded source', () => {
    const orders = new Set<string>();
    for (let t = 0; t < 5; t++) {
      orders.add(
        drawQuestions(
          Array.from({ length: 30 }, (_, i) => doc(i)),
          10,
        )
          .questions.map((q) => q.q)
          .join(),
      );
    }
    // Only one differing order is asked for: five identical ordered draws of 10 from 30 are too
    // unlikely to matter.
    expect(orders.size).toBeGreaterThan(1);
  });
});
