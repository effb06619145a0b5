/*
 * These tests cover the result screen's rows and bars, and then the ways of leaving it while an
 * interstitial ad is held. Each test mounts the Result route through `showResult` or `renderFrom`,
 * and the fake ad made by that mount appears as `created[0]`. Tests set its `answer` to decide
 * what the is-loaded query returns and when, which controls when a leave can complete. The
 * collected route lists then show whether a press popped one screen, opened the review or did
 * nothing.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { created } from '../../../test/fakes/ads';
import { questionDocs } from '../../../test/fixtures';
import { renderFrom } from '../../../test/renderApp';
import { Question } from '../../model/question';
import * as clock from '../../platform/clock';

const questions = questionDocs(20).map((doc) => Question.fromJSON(doc));

/**
 * No outcomes or chapter are passed, so the screen shows no score, no retry or mistakes buttons
 * and no "Home", and nothing is filed in the history.
 */
function showResult(totalCorrect: number, totalWrong: number, onState?: (routes: string[]) => void, list = questions) {
  return renderFrom('Result', { chapterTitle: 'Biology Basics', totalSeconds: 20, totalCorrect, totalWrong, questions: list }, onState);
}

/**
 * The bar's style is an array, so it has to be flattened before its numeric width can be read.
 */
function barWidth(label: string) {
  return StyleSheet.flatten(screen.getByTestId(`bar-${label}`).props.style).width;
}

/**
 * The spy is kept in a variable because some tests check exactly what was printed, as well as
 * keeping the output quiet.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('result rows and bars', () => {
  // Each fill is count / 20 of the 150-wide track: 7 gives 52.5, 5 gives 37.5, and the remaining
  // 20 - 7 - 5 = 8 gives 60. The other two rows cover the ends, a full bar beside empty ones.
  it.each([
    // correct, wrong, left, fills
    [7, 5, 8, [52.5, 37.5, 60.0]],
    [20, 0, 0, [150, 0, 0]],
    [0, 0, 20, [0, 0, 150]],
  ])('%i correct and %i wrong of 20 show %i left', (correct, wrong, left, fills) => {
    showResult(correct, wrong);
    expect(screen.getByText('Seconds/Question')).toBeTruthy();
    expect(screen.getByText('20 sec')).toBeTruthy();
    expect(screen.getByLabelText('Total Questions 20')).toBeTruthy();
    expect(screen.getByLabelText(`Correct ${correct}`)).toBeTruthy();
    expect(screen.getByLabelText(`Wrong ${wrong}`)).toBeTruthy();
    expect(screen.getByLabelText(`Left ${left}`)).toBeTruthy();
    // The total's bar fills the whole track whatever the score.
    expect(barWidth('Total Questions')).toBe(150);
    expect([barWidth('Correct'), barWidth('Wrong'), barWidth('Left')]).toEqual(fills);
  });

  it('gives 1 of 3 a fill of exactly 50', () => {
    // `toBe` allows no rounding error: one third of 150 must come out as 50, and the two questions
    // left as 100.
    showResult(1, 0, undefined, questions.slice(0, 3));
    expect(barWidth('Correct')).toBe(50);
    expect(barWidth('Left')).toBe(100);
  });
});

describe('result screen ad and leaving', () => {
  it('sets up its own interstitial once, printing "method called"', () => {
    showResult(7, 5);
    // The whole list of calls is compared, so a second set-up or any other line printed would fail
    // here.
    expect(log.mock.calls).toEqual([['method called']]);
    expect(created).toHaveLength(1);
    expect(created[0].unitId).toBe('ca-app-pub-3940256099942544/4411468910');
    expect(created[0].loads).toBe(1);
  });

  it.each([
    ['no ad is loaded', false, 0],
    ['an ad is loaded', true, 1],
  ])('leaves for home when %s, showing it if so', async (_label, loaded, shows) => {
    const routes: string[][] = [];
    showResult(7, 5, (r) => routes.push(r));
    // The answer can be set only after the mount, because the mount is what creates the ad. It
    // still comes in time, as the screen doesn't ask until Back is pressed.
    created[0].answer = () => Promise.resolve(loaded);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await waitFor(() => expect(routes.at(-1)).toEqual(['Home']));
    expect(created[0].shows).toBe(shows);
    // Leaving unmounts the screen, which must let go of its ad whether or not it was shown.
    expect(created[0].released).toBe(true);
  });

  it('stays as it was when the is-loaded query fails, and asks again on the next back', async () => {
    const routes: string[][] = [];
    showResult(7, 5, (r) => routes.push(r));
    created[0].answer = () => Promise.reject(new Error('no answer'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(screen.getByText('20 sec')).toBeTruthy();
    // `routes` receives changes only, so an empty list means the stack was never touched.
    expect(routes).toEqual([]);
    // The failed query ended the flight and released the back lock, so the second press needs no
    // pause before it.
    created[0].answer = () => Promise.resolve(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await waitFor(() => expect(routes.at(-1)).toEqual(['Home']));
  });

  it('pops only once for a double back while the first waits', async () => {
    const routes: string[][] = [];
    showResult(7, 5, (r) => routes.push(r));
    // Every is-loaded query gets its own answer, so a second leave could complete if let through.
    const answers: ((loaded: boolean) => void)[] = [];
    created[0].answer = () => new Promise((resolve) => answers.push(resolve));
    // Both presses come before any answer. The first takes the single flight and the second finds
    // it taken.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    });
    await act(async () => answers.forEach((answer) => answer(true)));
    await waitFor(() => expect(routes.at(-1)).toEqual(['Home']));
    // Comparing the whole list, not just its last entry, proves there was a single change of
    // stack.
    expect(routes).toEqual([['Home']]);
    expect(created[0].shows).toBe(1);
  });

  it('leaves and reviews as usual while the device is offline', async () => {
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'none', isConnected: false });
    // Each press comes a second after the one before: deliberate presses, not a double tap.
    let now = 0;
    jest.spyOn(clock, 'monotonicNow').mockImplementation(() => (now += 1000));
    const routes: string[][] = [];
    showResult(7, 5, (r) => routes.push(r));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'View Correct Answers' })));
    expect(screen.getByText('Question 20?')).toBeTruthy();
    // The result stays mounted beneath the review, so more than one Back arrow can be found; the
    // last belongs to the screen on top.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    // The result's arrow, revealed where the review's was, takes presses again after a moment.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Back', disabled: false })).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await waitFor(() => expect(routes.at(-1)).toEqual(['Home']));
  });

  it("keeps the result when the review's back arrow is pressed twice in quick succession", async () => {
    const routes: string[][] = [];
    showResult(7, 5, (r) => routes.push(r));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'View Correct Answers' })));
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    // The second press lands on the result's own arrow, where the review's was: for a moment it
    // shows as disabled, and the app-wide back lock would refuse it too.
    expect(screen.getByRole('button', { name: 'Back', disabled: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    // An extra turn lets a leave that was wrongly started finish, so that it would show up in the
    // routes checked next.
    await act(async () => {});
    expect(routes.at(-1)).toEqual(['Home', 'Result']);
  });

  it('goes home on "Home" pressed at once after the review\'s back arrow, which the back lock does not hold', async () => {
    const routes: string[][] = [];
    // "Home" is drawn only when the result has outcomes, so this test passes them itself. Without
    // a chapter there is still nothing to file or retry.
    const outcomes = questions.map(() => ({ choice: 'b' as const, ms: 1000 }));
    renderFrom('Result', { chapterTitle: 'Biology Basics', totalSeconds: 20, totalCorrect: 20, totalWrong: 0, questions, outcomes }, (r) =>
      routes.push(r),
    );
    created[0].answer = () => Promise.resolve(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'View Correct Answers' })));
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    expect(routes.at(-1)).toEqual(['Home', 'Result']);
    // "Home" asks for a deliberate back, which goes ahead at a moment when the arrow would still
    // be refused.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Home' })));
    await waitFor(() => expect(routes.at(-1)).toEqual(['Home']));
  });

  it('lets only the first of back and "View Correct Answers" pressed together go ahead', async () => {
    const routes: string[][] = [];
    showResult(7, 5, (r) => routes.push(r));
    const answers: ((loaded: boolean) => void)[] = [];
    created[0].answer = () => new Promise((resolve) => answers.push(resolve));
    // Back comes first and holds the flight while its query is pending, so the press on "View
    // Correct Answers" cannot push the review.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      fireEvent.press(screen.getByRole('button', { name: 'View Correct Answers' }));
    });
    await act(async () => answers.forEach((answer) => answer(false)));
    await waitFor(() => expect(routes.at(-1)).toEqual(['Home']));
    // All the recorded stacks are searched, so a review that opened briefly and closed again would
    // be caught too.
    expect(routes.flat()).not.toContain('CorrectAnswers');
  });

  it('shows the review when "View Correct Answers" and back are pressed together, and every way on still works', async () => {
    const routes: string[][] = [];
    showResult(7, 5, (r) => routes.push(r));
    // The arrow is looked up before the review opens, while it is the only one, so the second
    // press surely goes to the result's own.
    const resultBack = screen.getByRole('button', { name: 'Back' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'View Correct Answers' }));
      fireEvent.press(resultBack); // the result's arrow, pressed after the review went on top
    });
    expect(routes.at(-1)).toEqual(['Home', 'Result', 'CorrectAnswers']);
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    expect(routes.at(-1)).toEqual(['Home', 'Result']);
    // Getting focus back ends the flight that opening the review began. Without that, "View
    // Correct Answers" would stay dead after the first visit.
    await waitFor(() => expect(screen.getByRole('button', { name: 'View Correct Answers' })).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'View Correct Answers' })));
    expect(routes.at(-1)).toEqual(['Home', 'Result', 'CorrectAnswers']);
  });

  it('opens the review and comes back to the same screen and ad', async () => {
    const routes: string[][] = [];
    showResult(7, 5, (r) => routes.push(r));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'View Correct Answers' })));
    expect(routes.at(-1)).toEqual(['Home', 'Result', 'CorrectAnswers']);
    expect(screen.getByText('Question 1?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    expect(routes.at(-1)).toEqual(['Home', 'Result']);
    // The review went on top without unmounting the result, so coming back creates no second ad,
    // shows none and prints nothing more.
    expect(created).toHaveLength(1);
    expect(created[0].shows).toBe(0);
    expect(log.mock.calls).toEqual([['method called']]);
  });
});
