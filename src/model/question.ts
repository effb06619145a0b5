/** The document keys a question is read from, in the order they are checked. */
export const QUESTION_KEYS = ['q', 'a', 'b', 'c', 'd', 'ans', 'exp', 'img'] as const;

export type QuestionFields = {
  q?: string;
  a?: string;
  b?: string;
  c?: string;
  d?: string;
  ans?: string;
  exp?: string;
  img?: string;
};

export const SKILLS = ['recall', 'understanding', 'application'] as const;
export type Skill = (typeof SKILLS)[number];

/** Optional fields a document may add: read when they hold a text, otherwise left out like any other field. */
export type FigureFields = {
  /** What the question tests; the app carries it for the learning screens. */
  skill?: Skill;
  /** The file name of a bundled figure drawn above the question. */
  fig?: string;
  /** The figure's text alternative. */
  alt?: string;
};

export const OPTION_KEYS = ['a', 'b', 'c', 'd'] as const;
export type OptionKey = (typeof OPTION_KEYS)[number];

// Longer texts are not quiz questions but damage or abuse: they would fill screens with one button.
export const MAX_QUESTION_LENGTH = 1000;
export const MAX_OPTION_LENGTH = 300;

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
export type Question = Readonly<QuestionFields & FigureFields & Drawn>;

/** Set by a quiz that mixes chapters (a review): the collection the question was drawn from. */
export type Drawn = { chapter?: string };

/** The same question, noted as drawn from `collection`. */
export const drawnFrom = (question: Question, collection: string): Question => Object.freeze({ ...question, chapter: collection });

// The record's type and its factory share the name, as callers write Question.fromJSON.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Question = {
  /**
   * Builds a record from a document's fields. Every known key must hold a text or be missing
   * (null counts as missing); anything else throws a TypeError naming the key, so a malformed
   * document never turns into a half-filled question.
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
    const { q, a, b, c, d, ans, exp, img } = held;
    return Object.freeze({ q, a, b, c, d, ans, exp, img, ...figureFields(map) });
  },
};

const textAt = (map: Readonly<Record<string, unknown>>, key: string) =>
  Object.prototype.hasOwnProperty.call(map, key) && typeof map[key] === 'string' ? (map[key] as string) : undefined;

/** The optional fields that hold usable values, and only those: an odd value never fails a question. */
function figureFields(map: Readonly<Record<string, unknown>>): FigureFields {
  const held: FigureFields = {};
  const skill = textAt(map, 'skill');
  if ((SKILLS as readonly string[]).includes(skill ?? '')) held.skill = skill as Skill;
  const fig = textAt(map, 'fig');
  if (fig !== undefined && fig.trim() !== '') held.fig = fig;
  const alt = textAt(map, 'alt');
  if (alt !== undefined) held.alt = alt;
  return held;
}

/** Text as compared for answers: the same characters in any Unicode form, and no outer spaces. */
export function answerText(text: string | undefined): string {
  return (text ?? '').normalize('NFC').trim();
}

/**
 * Whether a text is the question's answer: the one rule for scoring, marks and the validator.
 * An empty answer matches nothing.
 */
export function isAnswer(question: QuestionFields, text: string | undefined): boolean {
  const ans = answerText(question.ans);
  return text !== undefined && ans !== '' && answerText(text) === ans;
}

/** The one option whose text is the answer, or null when none is (or more than one). */
export function answerOption(question: QuestionFields): OptionKey | null {
  const matches = OPTION_KEYS.filter((key) => isAnswer(question, question[key]));
  return matches.length === 1 ? matches[0] : null;
}

/**
 * Why a question cannot be played fairly, or null when it can: its answer must be exactly one of
 * four non-empty options, and its texts within the limits. The bank's validator applies the
 * same rule, so what it rejects the app never shows.
 */
export function unplayableReason(question: QuestionFields): string | null {
  if (answerText(question.q) === '') return 'the question is empty';
  if ((question.q ?? '').length > MAX_QUESTION_LENGTH) return `the question is over ${MAX_QUESTION_LENGTH} characters`;
  for (const key of OPTION_KEYS) {
    if (answerText(question[key]) === '') return `option "${key}" is empty`;
    if ((question[key] ?? '').length > MAX_OPTION_LENGTH) return `option "${key}" is over ${MAX_OPTION_LENGTH} characters`;
  }
  const options = new Set(OPTION_KEYS.map((key) => answerText(question[key])));
  if (options.size < OPTION_KEYS.length) return 'two options are the same';
  if (answerText(question.ans) === '') return '"ans" is missing';
  if (answerOption(question) === null) return '"ans" equals none of the four options';
  return null;
}

/** A document as a question a learner can play, or why it is none. */
export type Playable = { question: Question; skipped?: undefined } | { question?: undefined; skipped: string };

/** The one rule from a bank document to a playable question: well formed, and fair to play. */
export function playableFromDocument(doc: Readonly<Record<string, unknown>>): Playable {
  let question: Question;
  try {
    question = Question.fromJSON(doc);
  } catch (error) {
    return { skipped: error instanceof Error ? error.message : String(error) };
  }
  const reason = unplayableReason(question);
  return reason ? { skipped: `"${shorten(question.q)}": ${reason}` } : { question };
}

/** The playable questions among a bank's documents, in their order. */
export function playableQuestions(documents: readonly Readonly<Record<string, unknown>>[]): Question[] {
  return documents.flatMap((doc) => playableFromDocument(doc).question ?? []);
}

function shorten(text: string | undefined): string {
  const t = (text ?? '').trim();
  return t.length > 40 ? `${t.slice(0, 40)}…` : t;
}
