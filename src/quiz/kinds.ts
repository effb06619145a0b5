/**
 * A quiz of one chapter's bank, of one quiz's mistakes, of the questions due for review, of one
 * or more weak topics, of the flagged questions, or an exam paper across chapters. Only a
 * chapter quiz counts towards a chapter's best.
 */
export type QuizKind = 'chapter' | 'mistakes' | 'review' | 'topic' | 'flagged' | 'exam';

export const QUIZ_KINDS: readonly QuizKind[] = ['chapter', 'mistakes', 'review', 'topic', 'flagged', 'exam'];
