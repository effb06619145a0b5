import { OPTION_KEYS, Question } from '../model/question';
import { Random, shuffleInPlace } from './draw';
import type { QuizKind } from './kinds';

/**
 * Whether a quiz shows its options in a fresh order. Questions the learner has met before
 * (mistakes, review, topic, flagged, exam) always do, so a place cannot be remembered in place
 * of an answer; a chapter quiz does only with the "Shuffle answer options" setting.
 */
export function shufflesOptions(kind: QuizKind, setting: boolean): boolean {
  return kind !== 'chapter' || setting;
}

/**
 * The same question with its options in a new order. The answer is matched by text, so scoring,
 * the marks, the review and the explanation all follow the order shown.
 */
export function withShuffledOptions(question: Question, random: Random = Math.random): Question {
  const [a, b, c, d] = shuffleInPlace(
    OPTION_KEYS.map((key) => question[key]),
    random,
  );
  return Object.freeze({ ...question, a, b, c, d });
}

/** The quiz's questions as they are to be shown: each with its options shuffled, or as they are. */
export function inQuizOrder(questions: readonly Question[], shuffle: boolean, random: Random = Math.random): Question[] {
  return shuffle ? questions.map((question) => withShuffledOptions(question, random)) : [...questions];
}

/** A repeatable random source (mulberry32) for tests and reproducible draws; never used with a fixed seed in the app. */
export function seededRandom(seed: number): Random {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
