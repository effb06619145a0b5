import type { QuizKind } from './kinds';

const LABELS: Partial<Record<QuizKind, string>> = { mistakes: 'Mistakes', topic: 'Topic', exam: 'Exam' };

/**
 * A quiz's header: a chapter quiz or a review by its title; mistakes, topic and exam quizzes also
 * say what they are; the flagged questions, from any chapter, by that alone.
 */
export function quizHeading(kind: QuizKind, title: string): string {
  if (kind === 'flagged') return 'Flagged';
  const label = LABELS[kind];
  return label && label !== title ? `${label}: ${title}` : title;
}
