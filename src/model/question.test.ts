import { Question } from './question';

const full = { q: 'Q?', a: 'A', b: 'B', c: 'C', d: 'D', ans: 'B', exp: 'Because.', img: 'na' };

describe('Question.fromJSON', () => {
  it('keeps the seven fields and drops "exp" and unknown fields', () => {
    const question = Question.fromJSON({ ...full, extra: 42, level: { hard: true } });
    expect(question).toEqual({ q: 'Q?', a: 'A', b: 'B', c: 'C', d: 'D', ans: 'B', img: 'na' });
    expect(Object.keys(question)).not.toContain('exp');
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

  it.each(keys.flatMap((key) => nonTexts.map(([kind, value]) => [key, kind, value] as const)))(
    'rejects a %s holding a %s, naming the key',
    (key, kind, value) => {
      expect(() => Question.fromJSON({ ...full, [key]: value })).toThrow(TypeError);
      expect(() => Question.fromJSON({ ...full, [key]: value })).toThrow(new RegExp(`"${key}".*${kind}`));
    },
  );

  it('does not read inherited properties as fields', () => {
    const doc = Object.create({ q: 'inherited' }) as Record<string, unknown>;
    expect(Question.fromJSON(doc).q).toBeUndefined();
  });
});
