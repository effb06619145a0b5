/*
 * Checks the count of questions left and the bar widths on a track of 150, for example 7 of 20
 * giving 7 × 150 / 20 = 52.5.
 */
import { fillWidth, leftCount } from './result';

describe('result arithmetic', () => {
  it.each([
    // n, correct, wrong, left, correct fill, wrong fill, left fill
    [20, 7, 5, 8, 52.5, 37.5, 60.0],
    [20, 20, 0, 0, 150, 0, 0],
    [20, 0, 0, 20, 0, 0, 150],
    [3, 1, 0, 2, 50.0, 0, 100],
    [7, 3, 2, 2, 450 / 7, 300 / 7, 300 / 7],
  ])('%i questions, %i correct, %i wrong', (n, correct, wrong, left, cFill, wFill, lFill) => {
    expect(leftCount(n, correct, wrong)).toBe(left);
    expect(fillWidth(correct, n, 150)).toBe(cFill);
    expect(fillWidth(wrong, n, 150)).toBe(wFill);
    expect(fillWidth(left, n, 150)).toBe(lFill);
  });

  // Zero questions give width 0 instead of a division by zero, 30 of 20 would be 225 and is cut to
  // 150, and 10 - 13 is raised to 0.
  it('stays on the track for counts the quiz never produces', () => {
    expect(fillWidth(5, 0, 150)).toBe(0);
    expect(fillWidth(30, 20, 150)).toBe(150);
    expect(leftCount(10, 8, 5)).toBe(0);
  });
});
