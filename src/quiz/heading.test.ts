/*
 * Checks the heading of each quiz kind, including that a flagged quiz drops its title and that
 * chapter and review quizzes get no label.
 */
import { quizHeading } from './heading';

describe('quiz headings', () => {
  it.each([
    ['chapter', 'Enzymes', 'Enzymes'],
    ['review', 'Review', 'Review'],
    ['mistakes', 'Enzymes', 'Mistakes: Enzymes'],
    ['topic', 'Enzymes', 'Topic: Enzymes'],
    ['flagged', 'Review', 'Flagged'],
    ['mistakes', 'Review', 'Mistakes: Review'],
    ['exam', 'All chapters', 'Exam: All chapters'],
  ] as const)('a %s quiz of %p reads %p', (kind, title, heading) => {
    expect(quizHeading(kind, title)).toBe(heading);
  });
});
