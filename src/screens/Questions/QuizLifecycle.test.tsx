/*
 * Follows a running quiz through leaving it, losing its screen, retrying a failed read and going
 * to the background, and checks what becomes of its countdown. The tests drive the shared quiz
 * harness: they start a quiz, move time in steps and read "Time n" and "n of m" off the screen.
 * Where the timing of the read matters, the bank returns promises that the test settles by hand,
 * so it decides whether the questions land before or after the learner acts. Tests that count
 * timers call countdownTimers() before startQuiz().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { setBank } from '../../../test/fakes/questionBank';
import { questionDocs } from '../../../test/fixtures';
import { advance, countdownTimers, loaded, quizScreenHooks, seconds, startQuiz } from '../../../test/quizScreen';

const spies = quizScreenHooks();

describe('leaving a running quiz', () => {
  it('asks first, holding the clock; "Keep going" goes on where it was', async () => {
    const routes: string[][] = [];
    startQuiz(20, 20, (r) => routes.push(r));
    await loaded();
    await advance(2000);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(screen.getByText('Quit this quiz?')).toBeTruthy();
    // Thirty seconds is more than the 18 left, so a clock that ran on behind the dialog would have
    // moved the quiz to the second question.
    await seconds(30);
    expect(screen.getByText('Time 18')).toBeTruthy();
    expect(screen.getByText('1 of 20')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Keep going' })));
    await advance(1000);
    expect(screen.getByText('Time 17')).toBeTruthy();
    // Looks at the top route of each reported stack, not only the last one, so a brief trip to
    // another screen would fail as well.
    expect(routes.every((r) => r.at(-1) === 'Questions')).toBe(true);
  });

  it('"Quit" goes home and leaves no timer running', async () => {
    const timers = countdownTimers();
    const routes: string[][] = [];
    startQuiz(20, 20, (r) => routes.push(r));
    await loaded();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Quit' })));
    expect(routes.at(-1)).toEqual(['Home']);
    await seconds(2);
    expect(timers.size).toBe(0);
    expect(spies.log).not.toHaveBeenCalled();
  });
});

describe('a quiz that goes away', () => {
  it('clears its countdown when the screen is removed', async () => {
    const timers = countdownTimers();
    const view = startQuiz();
    await loaded();
    expect(timers.size).toBe(1);
    view.unmount();
    expect(timers.size).toBe(0);
  });

  it('publishes nothing when left before the read lands, and leaves no timer', async () => {
    const timers = countdownTimers();
    // Gets its real value when the quiz asks the bank for questions; until then it is a harmless
    // no-op.
    let release: (docs: Record<string, unknown>[]) => void = () => {};
    setBank(() => new Promise((resolve) => (release = resolve)));
    const routes: string[][] = [];
    startQuiz(20, 20, (r) => routes.push(r));
    await act(async () => {
      await Promise.resolve();
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(routes.at(-1)).toEqual(['Home']);
    // The read lands after the screen has gone. With 25 documents there are enough for 20
    // questions, so a missing "1 of 20" cannot be put down to a short bank.
    await act(async () => release(questionDocs(25)));
    expect(screen.queryByText('1 of 20')).toBeNull();
    await seconds(2);
    expect(spies.log).not.toHaveBeenCalled();
    expect(timers.size).toBe(0);
  });

  it('shows only the newest attempt when Retry is pressed again while the older read is pending', async () => {
    const pending: ((docs: Record<string, unknown>[]) => void)[] = [];
    setBank(() => Promise.reject(new Error('down')));
    startQuiz();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    setBank(() => new Promise((resolve) => pending.push(resolve)));
    // Looked up once, so that both presses reach the same button inside one act, before the screen
    // is drawn again.
    const retryButton = screen.getByRole('button', { name: 'Retry' });
    await act(async () => {
      fireEvent.press(retryButton);
      fireEvent.press(retryButton);
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(pending).toHaveLength(2);
    // The two reads finish in reverse order, and their sizes tell them apart: the newest brings 5
    // questions, the older one 3.
    await act(async () => pending[1](questionDocs(5, 'Newest')));
    expect(await screen.findByText('1 of 5')).toBeTruthy();
    await act(async () => pending[0](questionDocs(3, 'Older')));
    expect(screen.getByText('1 of 5')).toBeTruthy();
    expect(screen.getByTestId('question-text').props.children).toMatch(/^Newest/);
  });

  it('pauses while the app is in the background and goes on where it was on return', async () => {
    startQuiz();
    await loaded();
    // Picks the handler out of the latest subscription, so the quiz must have loaded and
    // subscribed first.
    const change = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)![1] as (state: string) => void;
    // Two ticks take 20 to 18, and the pause then falls halfway through the third second.
    await advance(2500);
    expect(screen.getByText('Time 18')).toBeTruthy();
    await act(async () => change('background'));
    await seconds(60);
    expect(screen.getByText('Time 18')).toBeTruthy();
    expect(screen.getByText('1 of 20')).toBeTruthy();
    await act(async () => change('active'));
    // Only the other 500 ms of the interrupted second are still due: 499 ms change nothing and one
    // more gives 17.
    await advance(499);
    expect(screen.getByText('Time 18')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('Time 17')).toBeTruthy();
  });
});
