/** A quiz of one chapter's bank, of one quiz's mistakes, or of the questions due for review. */
export type QuizKind = 'chapter' | 'mistakes' | 'review';
