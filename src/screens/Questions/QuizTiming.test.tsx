/*
 * Pins down when a quiz question counts down, takes an answer, speaks to a screen reader and gives
 * way to the next one. Time is moved by hand through the shared harness, so the checks can sit a
 * single millisecond either side of a tick. Two rules recur: a question of n seconds lasts n + 1,
 * because 0 is shown for a full second, and a question takes no answer until ANSWER_LOCK_MS has
 * passed. Answers are followed through the "correct" and "wrong" lines on the console spy and the
 * totals on the result screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { advance, loaded, quizScreenHooks, seconds, startQuiz, tap } from '../../../test/quizScreen';
import { ANSWER_LOCK_MS } from './QuizWidget';

const spies = quizScreenHooks();

describe('what a screen reader hears', () => {
  // Each message is handed to the reader once (phones); the web twin is a polite live region.
  afterEach(() => AsyncStorage.clear());
  // Cuts the question's own text, so the expected lists need not know which question was drawn:
  // "Question 1 of 10. Question 7?" becomes "Question 1 of 10. …".
  const heard = (spy: jest.SpyInstance) => spy.mock.calls.map(([said]) => String(said).replace(/\. Question \d+\?$/, '. …'));

  // A quiz of 10 seconds starts at the ten-second mark, so that message is expected only in the
  // 20-second case.
  it.each([
    [20, ['Question 1 of 10. …', '10 seconds left', '5 seconds left', "Time's up", 'Question 2 of 10. …']],
    [10, ['Question 1 of 10. …', '5 seconds left', "Time's up", 'Question 2 of 10. …']],
  ])('at %i seconds: the question with its number on arrival, then each mark once, not every second', async (tSeconds, expected) => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    said.mockClear(); // calls from earlier tests may still be on it
    startQuiz(10, tSeconds);
    await loaded();
    // Read before time moves on, because the same element holds the second question's text by the
    // end.
    const question = String(screen.getByTestId('question-text').props.children);
    // The timeout comes after tSeconds + 1, so this ends one second into the second question, well
    // before its first time mark.
    await seconds(tSeconds + 2);
    expect(said.mock.calls[0]).toEqual([`Question 1 of 10. ${question}`]);
    expect(heard(said)).toEqual(expected);
  });

  it('says the verdict once with instant feedback, then the next question', async () => {
    await AsyncStorage.setItem('instant_feedback', 'true');
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    said.mockClear(); // calls from earlier tests may still be on it
    startQuiz(10, 20);
    await loaded();
    await tap(true);
    // Time passes while the feedback is up, to show that neither a repeat of the verdict nor a
    // time mark is spoken.
    await seconds(3);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await tap(false);
    expect(heard(said)).toEqual(['Question 1 of 10. …', 'Correct', 'Question 2 of 10. …', 'Wrong']);
  });
});

describe('one answer per question shown', () => {
  it('ignores the second tap of a double tap: it would answer a question not yet seen', async () => {
    startQuiz(10, 10);
    await loaded();
    // Waits out the lock on the first question, so that the first press counts and only the second
    // is in doubt.
    await advance(ANSWER_LOCK_MS);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Right \d+$/ })));
    expect(screen.getByText('2 of 10')).toBeTruthy();
    // The second question has been up for only 100 ms and is still locked, so the same kind of
    // press must leave both the counter and the log alone.
    await advance(100);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Right \d+$/ })));
    expect(screen.getByText('2 of 10')).toBeTruthy();
    expect(spies.log.mock.calls).toEqual([['correct']]);
    await advance(ANSWER_LOCK_MS);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Right \d+$/ })));
    expect(screen.getByText('3 of 10')).toBeTruthy();
  });

  it('ignores a tap that lands just after a timeout moved on', async () => {
    startQuiz(10, 10);
    await loaded();
    // Ten seconds bring the count to 0 and the eleventh moves on.
    await seconds(11);
    expect(screen.getByText('2 of 10')).toBeTruthy();
    // Just 5 ms into the second question. A press that got through would log "wrong", which the
    // empty log rules out.
    await advance(5);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Wrong a/ })));
    expect(screen.getByText('2 of 10')).toBeTruthy();
    expect(spies.log).not.toHaveBeenCalled();
  });
});

describe('the timed quiz', () => {
  it('counts an unanswered question down from 20 to 0 and moves on 21 seconds after it appeared', async () => {
    startQuiz();
    await loaded();
    // Runs 21 times, for 20 down to 0, checking each value before letting its second pass.
    for (let k = 20; k >= 0; k--) {
      expect(screen.getByText(`Time ${k}`)).toBeTruthy();
      expect(screen.getByText('1 of 20')).toBeTruthy();
      await seconds(1);
    }
    expect(screen.getByText('2 of 20')).toBeTruthy();
    expect(screen.getByText('Time 20')).toBeTruthy();
    expect(spies.log).not.toHaveBeenCalled();
  });

  it('restarts the countdown at a tap: the first decrease comes one second after it', async () => {
    startQuiz();
    await loaded();
    // Stops halfway through a second, so a tick left over from the first question would come 500
    // ms after the tap instead of 1000.
    await advance(3500);
    expect(screen.getByText('Time 17')).toBeTruthy();
    await tap(true);
    expect(screen.getByText('2 of 20')).toBeTruthy();
    expect(screen.getByText('Time 20')).toBeTruthy();
    await advance(999);
    expect(screen.getByText('Time 20')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('Time 19')).toBeTruthy();
  });

  it.each([
    ['set back 20 s', -20_000],
    ['set forward 60 s', 60_000],
  ])('keeps counting evenly when the wall clock is %s', async (_label, jump) => {
    startQuiz();
    await loaded();
    await advance(1000);
    // Moves the date but fires no timers. A countdown worked out from the date would jump here,
    // and 60 seconds forward would use up the whole question.
    jest.setSystemTime(Date.now() + jump);
    await advance(1000);
    expect(screen.getByText('Time 18')).toBeTruthy();
    expect(screen.getByText('1 of 20')).toBeTruthy();
  });

  it('prints correct and wrong, and hands 12 correct, 5 wrong and 3 left to the result screen', async () => {
    const routes: string[][] = [];
    startQuiz(20, 20, (r) => routes.push(r));
    await loaded();
    for (let i = 0; i < 12; i++) await tap(true);
    for (let i = 0; i < 5; i++) await tap(false);
    expect(spies.log.mock.calls.map((c) => c[0])).toEqual([...Array(12).fill('correct'), ...Array(5).fill('wrong')]);
    // Twelve and five answers make 17, so these two timeouts pass questions 18 and 19 and leave
    // the last one on screen.
    await seconds(21);
    await seconds(21);
    expect(screen.getByText('20 of 20')).toBeTruthy();
    // The last question also stays open at 0 for a second. Unanswered like the two before it, it
    // makes up the 3 left.
    await seconds(20);
    expect(screen.getByText('Time 0')).toBeTruthy();
    await seconds(1); // the tick after 0 on the last question opens the result
    expect(await screen.findByText('20 sec')).toBeTruthy();
    expect(screen.getByLabelText('Correct 12')).toBeTruthy();
    expect(screen.getByLabelText('Wrong 5')).toBeTruthy();
    expect(screen.getByLabelText('Left 3')).toBeTruthy();
    // The result takes the place of the quiz in the stack, so going back from it leads home and
    // not into a finished quiz.
    expect(routes.at(-1)).toEqual(['Home', 'Result']);
  });

  it('takes the tap against the question on screen and ignores taps after the end', async () => {
    startQuiz(10, 10);
    await loaded();
    for (let i = 0; i < 9; i++) await tap(true);
    await advance(ANSWER_LOCK_MS);
    // Held in a variable so both presses hit the button of the last question before the result
    // replaces it; the log must then show ten answers, not eleven.
    const last = screen.getByRole('button', { name: /^Right \d+$/ });
    await act(async () => {
      fireEvent.press(last);
      fireEvent.press(last);
    });
    expect(await screen.findByText('10 sec')).toBeTruthy();
    expect(spies.log.mock.calls.filter((c) => c[0] === 'correct')).toHaveLength(10);
    expect(screen.getByLabelText('Correct 10')).toBeTruthy();
  });
});
