/*
 * Checks the key lookup: digits and letters pick an option whatever their case, and keys outside
 * the table give null.
 */
import { quizKeyAction } from './keys';

describe('quiz keys', () => {
  it.each([
    ['1', { kind: 'answer', choice: 'a' }],
    ['4', { kind: 'answer', choice: 'd' }],
    ['b', { kind: 'answer', choice: 'b' }],
    ['C', { kind: 'answer', choice: 'c' }],
    ['Enter', { kind: 'next' }],
    ['f', { kind: 'flag' }],
    ['F', { kind: 'flag' }],
    ['5', null],
    ['e', null],
    [' ', null],
    ['Escape', null],
  ])('%p → %p', (key, action) => {
    expect(quizKeyAction(key)).toEqual(action);
  });

  // Without the chord mark, c would answer and f would flag, taking over the browser's copy and
  // find.
  it('leaves chords (Ctrl+C, Cmd+F) to the browser', () => {
    expect(quizKeyAction('c', true)).toBeNull();
    expect(quizKeyAction('f', true)).toBeNull();
  });
});
