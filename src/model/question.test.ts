/*
 * Pins how a bank document becomes a question, when that question counts as playable, and how its
 * key is derived. Most cases spread one change over the valid document `full`, so a different
 * result can be traced to that change. The key is compared with node's own SHA-256, independently
 * of the app's implementation.
 */
import { createHash } from 'crypto';

import { answerOption, Question, unplayableReason } from './question';
import { normalise, questionKey } from './questionKey';

/**
 * `ans` holds the text of the right option, not its letter: 'B' is right here because option b
 * reads 'B'.
 */
const full = { q: 'Q?', a: 'A', b: 'B', c: 'C', d: 'D', ans: 'B', exp: 'Because.', img: 'na' };

describe('Question.fromJSON', () => {
  it('keeps the eight fields and drops unknown ones', () => {
    const question = Question.fromJSON({ ...full, extra: 42, level: { hard: true } });
    expect(question).toEqual({ q: 'Q?', a: 'A', b: 'B', c: 'C', d: 'D', ans: 'B', exp: 'Because.', img: 'na' });
    expect(Object.isFrozen(question)).toBe(true);
  });

  it('tells an absent field from an empty text, and treats null as absent', () => {
    const question = Question.fromJSON({ q: '', a: null, ans: 'x' });
    expect(question.q).toBe('');
    expect(question.a).toBeUndefined();
    expect(question.img).toBeUndefined();
    expect(question.img).not.toBe('na');
  });

  it('converts digits stored as text', () => {
    expect(Question.fromJSON({ ...full, a: '42' }).a).toBe('42');
  });

  const nonTexts: [string, unknown][] = [
    ['number', 42],
    ['boolean', true],
    ['map', { nested: 'x' }],
    ['array', ['x']],
    ['timestamp', new Date(0)],
  ];
  const keys = ['q', 'a', 'b', 'c', 'd', 'ans', 'exp', 'img'];

  // Eight keys times five wrong kinds give 40 cases, so no key can skip the type check unnoticed.
  it.each(keys.flatMap((key) => nonTexts.map(([kind, value]) => [key, kind, value] as const)))(
    'rejects a %s holding a %s, naming the key',
    (key, kind, value) => {
      expect(() => Question.fromJSON({ ...full, [key]: value })).toThrow(TypeError);
      expect(() => Question.fromJSON({ ...full, [key]: value })).toThrow(new RegExp(`"${key}".*${kind}`));
    },
  );

  it.each([
    [
      'texts are carried',
      { skill: 'application', fig: 'heart.svg', alt: 'A heart' },
      { skill: 'application', fig: 'heart.svg', alt: 'A heart' },
    ],
    ['an unknown skill and a blank fig are left out', { skill: 'guessing', fig: ' ', alt: '' }, { alt: '' }],
    ['non-texts are ignored, never a failure', { skill: 3, fig: ['x.svg'], alt: { t: 1 } }, {}],
  ])('the optional figure fields: %s', (_, extra, carried) => {
    // toStrictEqual also tells a missing key from one set to undefined, so an unusable optional
    // field has to be left out altogether.
    expect(Question.fromJSON({ ...full, ...extra })).toStrictEqual({ ...full, ...carried });
  });

  it('does not read inherited properties as fields', () => {
    // Object.create puts `q` on the prototype, where a plain `map.q` would still find it.
    const doc = Object.create({ q: 'inherited' }) as Record<string, unknown>;
    expect(Question.fromJSON(doc).q).toBeUndefined();
  });
});

describe('a question that can be played fairly', () => {
  // The last two columns are independent: a blank option c makes the question unplayable, yet b is
  // still its one answer. With a set to 'B ', trimming makes both a and b match, so there is no
  // single answer and the option is null.
  it.each([
    ['a clean question', {}, null, 'b'],
    ['an answer with outer spaces', { ans: ' B ' }, null, 'b'],
    ['an answer in another Unicode form', { b: 'caf\u00e9', ans: 'cafe\u0301' }, null, 'b'],
    ['an answer matching no option', { ans: 'E' }, /equals none/, null],
    ['an answer differing only in case', { ans: 'b' }, /equals none/, null],
    ['a missing answer', { ans: undefined }, /"ans" is missing/, null],
    ['a missing option', { d: undefined }, /option "d" is empty/, 'b'],
    ['a blank option', { c: '  ' }, /option "c" is empty/, 'b'],
    ['two options equal after trimming', { a: 'B ' }, /two options are the same/, null],
    ['an empty question', { q: '' }, /question is empty/, 'b'],
    ['a question over 1,000 characters', { q: 'x'.repeat(1001) }, /over 1000/, 'b'],
    ['an option over 300 characters', { a: 'x'.repeat(301) }, /option "a" is over 300/, 'b'],
  ])('%s', (_label, change, reason, option) => {
    const question = Question.fromJSON({ ...full, ...change });
    const found = unplayableReason(question);
    if (reason) expect(found).toMatch(reason);
    else expect(found).toBeNull();
    expect(answerOption(question)).toBe(option);
  });

  it('takes limits at their edge', () => {
    // The limits are inclusive: 1,000 and 300 characters pass, while the table above shows 1,001
    // and 301 failing.
    expect(unplayableReason(Question.fromJSON({ ...full, q: 'x'.repeat(1000), a: 'y'.repeat(300) }))).toBeNull();
  });
});

describe('question key', () => {
  it('is the first 20 hex digits of SHA-256 of the normalised text, as node computes it', () => {
    // The accented letters and symbols take several bytes in UTF-8, which plain ASCII text would
    // not exercise; the empty text covers input with nothing to hash.
    for (const text of ['What is the active site of an enzyme?', 'Ça va, Öl? ✓ CO₂ — 10 µm', '']) {
      const expected = createHash('sha256').update(normalise(text)).digest('hex').slice(0, 20);
      expect(questionKey(text)).toBe(expected);
    }
  });

  it('is the same for wordings that differ only in case, punctuation and spacing', () => {
    // Both wordings normalise to 'what is an enzyme'. In the next line 'a' and 'an' remain
    // different words, so the keys differ.
    expect(questionKey('What is  an enzyme?')).toBe(questionKey('what is an Enzyme'));
    expect(questionKey('What is an enzyme?')).not.toBe(questionKey('What is a enzyme?'));
  });
});
