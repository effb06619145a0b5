/*
 * Checks how a tap is taken and what the learner's settings change: instant feedback, shuffled
 * options, vibration and the timer. Settings are written to AsyncStorage and the bank is filled
 * before the quiz starts, because the quiz is expected to run with what it finds then. The tests
 * then wait out the answer lock, press an option and compare the screen with the logged verdicts.
 * Storage is cleared before each test, so a test that stores nothing runs on the defaults.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setBank } from '../../../test/fakes/questionBank';
import { questionDocs } from '../../../test/fixtures';
import { advance, loaded, press, quizScreenHooks, seconds, startQuiz, tap } from '../../../test/quizScreen';
import { ANSWER_LOCK_MS } from './QuizWidget';

const spies = quizScreenHooks(10);
beforeEach(() => AsyncStorage.clear());

/**
 * Starts a quiz of 10 questions at 10 seconds each. Settings, bank and mocks must be in place
 * before this call.
 */
const startTen = async () => {
  startQuiz(10, 10);
  await loaded();
};

describe('a tap right after a countdown tick', () => {
  // The two ends of the countdown: 1000 ms give the first tick, from 10 to 9, and 10,000 ms give
  // the tick to 0, after which the question is open for one more second.
  it.each([
    ['the first tick', 1000, 'Time 9'],
    ['the tick that shows Time 0', 10_000, 'Time 0'],
  ])('counts when it lands just after %s', async (_label, ms, shown) => {
    await startTen();
    await advance(ms);
    expect(screen.getByText(shown)).toBeTruthy();
    // One millisecond after the tick, the press would be lost if each tick started the lock again.
    await advance(1);
    await press(/^Right \d+$/);
    expect(screen.getByText('2 of 10')).toBeTruthy();
    expect(spies.log.mock.calls).toEqual([['correct']]);
  });

  it('counts on a later question too, where the lock started afresh', async () => {
    await startTen();
    await advance(ANSWER_LOCK_MS);
    await press(/^Wrong a/);
    // Brings the second question exactly to its first tick. Its own lock began when it appeared,
    // so it is over by now and the press counts.
    await advance(1000);
    expect(screen.getByText('Time 9')).toBeTruthy();
    await press(/^Right \d+$/);
    expect(screen.getByText('3 of 10')).toBeTruthy();
    expect(spies.log.mock.calls).toEqual([['wrong'], ['correct']]);
  });
});

describe('instant feedback marks', () => {
  // The answer differs from its option only by outer spaces and Unicode form: scoring counts
  // it right, so the marks must show it as the right option too.
  const docs = questionDocs(10).map((d, k) => ({ ...d, a: 'Wrong', b: `Cafe\u0301 ${k}`, ans: `  Caf\u00e9 ${k} ` }));

  // Runs after the outer hook that clears the storage, so the setting is still there when the test
  // starts.
  beforeEach(async () => {
    await AsyncStorage.setItem('instant_feedback', 'true');
    setBank({ IntroductionToBiology: docs });
  });

  it('mark the option equal to the answer ✓ when the learner chose another', async () => {
    await startTen();
    await advance(ANSWER_LOCK_MS);
    await press('Wrong');
    // The label carries the option's own text, with e and a combining accent, and not the
    // differently composed answer it was matched with.
    expect(screen.getByRole('button', { name: /^Cafe\u0301 \d, right answer$/ })).toBeTruthy();
    expect(screen.getByText(/^✓ Cafe\u0301 \d$/)).toBeTruthy();
    // Option a has the same text as the verdict title, "Wrong", so the symbol is what identifies
    // the option here.
    expect(screen.getByText('✗ Wrong')).toBeTruthy();
  });

  it('say Correct and mark the chosen option ✓ when it is the answer', async () => {
    await startTen();
    await advance(ANSWER_LOCK_MS);
    await press(/^Cafe\u0301 \d$/);
    expect(screen.getByText('Correct')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Cafe\u0301 \d, your answer, right$/ })).toBeTruthy();
    expect(spies.log.mock.calls).toEqual([['correct']]);
  });
});

describe('option order', () => {
  // Lists the options in the order they are drawn. Without feedback a label is just the option's
  // text, with no mark added.
  const shownOptions = () => screen.getAllByTestId('quiz-option').map((o) => o.props.accessibilityLabel as string);

  it('keeps a, b, c, d on a chapter quiz with every setting at its default', async () => {
    await startTen();
    // The number at the end depends on the question drawn and is cut off: "Right 7" becomes "Right
    // ", with the space left in.
    expect(shownOptions().map((text) => text.replace(/\d+$/, ''))).toEqual(['Wrong a', 'Right ', 'Wrong c', 'Wrong d']);
  });

  it('shuffles a chapter quiz with "Shuffle answer options", and the tap on the moved answer counts right', async () => {
    await AsyncStorage.setItem('shuffle_options', 'true');
    // Math.random() = 0 turns a, b, c, d into b, c, d, a.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    // Started only after Math.random is fixed, so that the order of the options is the known one.
    await startTen();
    expect(shownOptions().map((text) => text.replace(/\d+$/, ''))).toEqual(['Right ', 'Wrong c', 'Wrong d', 'Wrong a']);
    await advance(ANSWER_LOCK_MS);
    // Pressed by position, not by name: the first place now holds b, so a verdict tied to the
    // place instead of the option would log "wrong".
    await act(async () => fireEvent.press(screen.getAllByTestId('quiz-option')[0]));
    expect(spies.log.mock.calls).toEqual([['correct']]);
  });
});

describe('learning options', () => {
  beforeEach(() => AsyncStorage.clear());

  it('with instant feedback, a tap stops the clock, marks right and wrong, explains, and waits for Next', async () => {
    await AsyncStorage.setItem('instant_feedback', 'true');
    setBank({ IntroductionToBiology: questionDocs(10).map((d) => ({ ...d, exp: 'Because it is.' })) });
    startQuiz(10, 10);
    await loaded();
    await tap(false);
    expect(screen.getByText('Wrong')).toBeTruthy();
    expect(screen.getByText('Why: Because it is.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Wrong a\d+, your answer, wrong$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Right \d+, right answer$/ })).toBeTruthy();
    // The whole string, such as "Time 9", kept to compare with the screen after the wait.
    const time = screen.getByText(/^Time /).props.children;
    // Three times the length of a question, so a clock still running would have reached its
    // timeout.
    await seconds(30);
    expect(screen.getByText(time)).toBeTruthy();
    expect(screen.getByText('1 of 10')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(screen.getByText('2 of 10')).toBeTruthy();
    expect(screen.getByText('Time 10')).toBeTruthy();
    expect(spies.log.mock.calls).toEqual([['wrong']]);
  });

  it('with instant feedback, a timeout shows the right option the same way', async () => {
    await AsyncStorage.setItem('instant_feedback', 'true');
    startQuiz(10, 10);
    await loaded();
    // The timeout comes in the eleventh second. With feedback on it opens the marks and stays on
    // the first question, where it would otherwise move on.
    await seconds(11);
    expect(screen.getByText("Time's up")).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Right \d+, right answer$/ })).toBeTruthy();
    expect(screen.getByText('1 of 10')).toBeTruthy();
  });

  it.each([
    ['on', 1, 'true'],
    ['off', 0, 'false'],
  ])('with instant feedback and vibration %s, a right and a wrong answer are each felt %i time(s)', async (_label, taps, vibration) => {
    // The same mock module that the app's code gets, so its calls can be counted here. The counts
    // are cleared first because they can carry over from earlier tests.
    const haptics = jest.requireMock('expo-haptics') as { impactAsync: jest.Mock; notificationAsync: jest.Mock };
    haptics.impactAsync.mockClear();
    haptics.notificationAsync.mockClear();
    await AsyncStorage.multiSet([
      ['instant_feedback', 'true'],
      ['vibration', vibration],
    ]);
    startQuiz(10, 10);
    await loaded();
    await tap(true);
    // A right answer is felt through impactAsync and a wrong one through notificationAsync, so
    // each is counted on its own: 1 with vibration on, 0 with it off.
    expect(haptics.impactAsync).toHaveBeenCalledTimes(taps);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    await tap(false);
    expect(haptics.notificationAsync).toHaveBeenCalledTimes(taps);
  });

  it('with the timer off, shows no time and waits as long as it takes', async () => {
    await AsyncStorage.setItem('timer', 'false');
    startQuiz(10, 10);
    await loaded();
    expect(screen.queryByText(/^Time /)).toBeNull();
    // Twelve times the 10 seconds passed to startQuiz, which must have no effect while the timer
    // is off.
    await seconds(120);
    expect(screen.getByText('1 of 10')).toBeTruthy();
    await tap(true);
    expect(screen.getByText('2 of 10')).toBeTruthy();
  });

  it('with every setting at its default, moves on at a tap with no marks', async () => {
    startQuiz(10, 10);
    await loaded();
    // A wrong answer is the stricter case: even then the quiz goes straight to the next question,
    // without marks or a "Next" button.
    await tap(false);
    expect(screen.getByText('2 of 10')).toBeTruthy();
    expect(screen.queryByText('Next')).toBeNull();
    expect(screen.queryByTestId('answer-feedback')).toBeNull();
  });
});
