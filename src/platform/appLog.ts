import { formatReal } from '../quiz/format';
import type { Verdict } from '../quiz/quizState';

// The console lines the app prints on purpose, and the one place that prints them: a verdict per
// answer, "method called" when a result screen sets up its ad, and the two quiz settings when
// the settings screen has read them. A release build prints nothing else.

export const LOG_LINES = {
  correct: 'correct',
  wrong: 'wrong',
  resultAdSetUp: 'method called',
} as const;

/** A quiz setting as the settings screen prints it, a real number: 20 as "20.0". */
const SETTING_LINE = /^\d+\.\d+$/;

const isDevelopment = () => typeof __DEV__ !== 'undefined' && __DEV__;

export const appLog = {
  verdict(verdict: Verdict): void {
    console.log(LOG_LINES[verdict]);
  },
  resultAdSetUp(): void {
    console.log(LOG_LINES.resultAdSetUp);
  },
  /** Questions per quiz, then seconds per question, a line each. */
  settingsRead(tQuestions: number, tSeconds: number): void {
    console.log(formatReal(tQuestions));
    console.log(formatReal(tSeconds));
  },
  /** A note for whoever develops the app (a bank document skipped): development builds only. */
  developerNote(text: string): void {
    if (isDevelopment()) console.warn(text);
  },
};

/** Whether a console line is one the app prints on purpose; the browser tests allow only these. */
export function isAppLogLine(line: string): boolean {
  return line === LOG_LINES.correct || line === LOG_LINES.wrong || line === LOG_LINES.resultAdSetUp || SETTING_LINE.test(line);
}
