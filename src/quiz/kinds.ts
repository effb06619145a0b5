/**
 * A quiz of one chapter's bank, of one quiz's mistakes, of the questions due for review, of one
 * or more weak topics, of the flagged questions, or an exam paper across chapters.
 */
export type QuizKind = 'chapter' | 'mistakes' | 'review' | 'topic' | 'flagged' | 'exam';
