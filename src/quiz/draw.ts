import { Question, unplayableReason } from '../model/question';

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
    try {
      const question = Question.fromJSON(documents[i]);
      const reason = unplayableReason(question);
      if (reason) skipped.push(`"${shorten(question.q)}": ${reason}`);
      else questions.push(question);
    } catch (error) {
      skipped.push(error instanceof Error ? error.message : String(error));
    }
  }
  return { questions, skipped };
}

function shorten(text: string | undefined): string {
  const t = (text ?? '').trim();
  return t.length > 40 ? `${t.slice(0, 40)}…` : t;
}
