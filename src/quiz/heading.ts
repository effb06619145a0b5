import type { QuizKind } from './kinds';

const LABELS: Partial<Record<QuizKind, string>> = { mistakes: 'Mistakes', topic: 'Topic', flagged: 'Flagged', exam: 'Exam' };

/** A quiz's header: a chapter quiz or a review by its title; the others also say what they are. */
export function quizHeading(kind: QuizKind, title: string): string {
  const label = LABELS[kind];
  return label && label !== title ? `${label}: ${title}` : title;
}
