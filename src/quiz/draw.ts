import { playableFromDocument, Question } from '../model/question';

export type Random = () => number;

/** Fisher–Yates, in place: every order is equally likely for a uniform `random` in [0, 1). */
export function shuffleInPlace<T>(list: T[], random: Random = Math.random): T[] {
  for (let p = list.length - 1; p > 0; p--) {
    const k = Math.floor(random() * (p + 1));
    const held = list[p];
    list[p] = list[k];
    list[k] = held;
  }
  return list;
}

export type Draw = {
  questions: Question[];
  /** Why each skipped document could not become a question. */
  skipped: string[];
};

/**
 * Shuffles the documents and converts them in that order until `count` questions are held.
 * A document that fails conversion, or that no tap could answer rightly, is skipped rather than
 * sinking the whole quiz, so only as many documents are converted as the quiz needs (plus the
 * broken ones met on the way).
 */
export function drawQuestions(documents: Record<string, unknown>[], count: number, random: Random = Math.random): Draw {
  const wanted = Math.max(0, Math.trunc(count));
  shuffleInPlace(documents, random);
  const questions: Question[] = [];
  const skipped: string[] = [];
  for (let i = 0; i < documents.length && questions.length < wanted; i++) {
    const played = playableFromDocument(documents[i]);
    if (played.question) questions.push(played.question);
    else skipped.push(played.skipped);
  }
  return { questions, skipped };
}
