/** The document keys a question is read from, in the order they are checked. */
export const QUESTION_KEYS = ['q', 'a', 'b', 'c', 'd', 'ans', 'exp', 'img'] as const;

export type QuestionFields = {
  q?: string;
  a?: string;
  b?: string;
  c?: string;
  d?: string;
  ans?: string;
  img?: string;
};

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (value instanceof Date) return 'timestamp';
  if (typeof value === 'object' && value !== null) {
    const name = (value as object).constructor?.name;
    return name && name !== 'Object' ? name : 'map';
  }
  return typeof value;
}

/** One multiple-choice question: a plain frozen record. Absent fields are not the same as ''. */
export type Question = Readonly<QuestionFields>;

// The record's type and its factory share the name, as callers write Question.fromJSON.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Question = {
  /**
   * Builds a record from a document's fields. Every known key must hold a text or be missing
   * (null counts as missing); anything else throws a TypeError naming the key, so a malformed
   * document never turns into a half-filled question. "exp" is checked but not kept.
   */
  fromJSON(map: Readonly<Record<string, unknown>>): Question {
    const held: Record<string, string | undefined> = {};
    for (const key of QUESTION_KEYS) {
      const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
      if (value === undefined || value === null) {
        held[key] = undefined;
      } else if (typeof value === 'string') {
        held[key] = value;
      } else {
        throw new TypeError(`Question field "${key}" must be a text, but holds a ${kindOf(value)}`);
      }
    }
    const { q, a, b, c, d, ans, img } = held;
    return Object.freeze({ q, a, b, c, d, ans, img });
  },
};
