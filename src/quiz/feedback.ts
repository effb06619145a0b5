import { isAnswer, OptionKey, Question } from '../model/question';

/** What the learner is shown after an answer or a timeout: the option chosen (null: time ran out). */
export type Feedback = { readonly choice: OptionKey | null; readonly verdict: 'correct' | 'wrong' | null };

export type OptionMark = { readonly kind: 'right' | 'wrong'; readonly symbol: string; readonly label: string };

/** An option's mark while feedback shows: the right answer ✓, the learner's wrong choice ✗. */
export function optionMark(question: Question, key: OptionKey, feedback: Feedback): OptionMark | null {
  if (isAnswer(question, question[key])) {
    return { kind: 'right', symbol: '✓', label: feedback.choice === key ? 'your answer, right' : 'right answer' };
  }
  if (feedback.choice === key) return { kind: 'wrong', symbol: '✗', label: 'your answer, wrong' };
  return null;
}

export function feedbackTitle(feedback: Feedback): string {
  return feedback.verdict === 'correct' ? 'Correct' : feedback.verdict === 'wrong' ? 'Wrong' : "Time's up";
}

export type AnnouncementInput = {
  remaining: number;
  total: number;
  timed: boolean;
  feedback: Feedback | null;
  index: number;
  count: number;
  /** The question's own text, said after its number. */
  question: string;
};

/**
 * What the quiz's live region says. A live region speaks each time its text changes: each
 * message holds until the next one, so the question and the verdict are said once, and a mark
 * the countdown starts at (10 of 10) is not said at all. Said politely, not every second.
 */
export function announcement({ remaining, total, timed, feedback, index, count, question }: AnnouncementInput): string {
  if (feedback) return feedbackTitle(feedback);
  if (timed && remaining === 0) return "Time's up";
  if (timed && remaining <= 5 && total > 5) return '5 seconds left';
  if (timed && remaining <= 10 && total > 10) return '10 seconds left';
  const asked = `Question ${index + 1} of ${count}`;
  return question ? `${asked}. ${question}` : asked;
}
