import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setBank } from '../../../test/fakes/questionBank';
import { questionDocs } from '../../../test/fixtures';
import { renderFrom } from '../../../test/renderApp';
import { makeChapter } from '../../model/chapter';
import { ANSWER_LOCK_MS } from './QuizWidget';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Warning: 'warning' },
}));

const chapter = makeChapter('Biology Basics', 'desc', 'IntroductionToBiology', 'assets/images/intro_bio.png');

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function startQuiz(tQuestions = 10, tSeconds = 10) {
  renderFrom('Questions', { chapter, tQuestions, tSeconds });
  await act(async () => {
    await Promise.resolve();
  });
  await screen.findByText(/^1 of /);
}

const press = (name: RegExp | string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

let log: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  setBank({ IntroductionToBiology: questionDocs(10) });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a tap right after a countdown tick', () => {
  it.each([
    ['the first tick', 1000, 'Time 9'],
    ['the tick that shows Time 0', 10_000, 'Time 0'],
  ])('counts when it lands just after %s', async (_label, ms, shown) => {
    await startQuiz();
    await advance(ms);
    expect(screen.getByText(shown)).toBeTruthy();
    await advance(1);
    await press(/^Right \d+$/);
    expect(screen.getByText('2 of 10')).toBeTruthy();
    expect(log.mock.calls).toEqual([['correct']]);
  });

  it('counts on a later question too, where the lock started afresh', async () => {
    await startQuiz();
    await advance(ANSWER_LOCK_MS);
    await press(/^Wrong a/);
    await advance(1000);
    expect(screen.getByText('Time 9')).toBeTruthy();
    await press(/^Right \d+$/);
    expect(screen.getByText('3 of 10')).toBeTruthy();
    expect(log.mock.calls).toEqual([['wrong'], ['correct']]);
  });
});

describe('instant feedback marks', () => {
  // The answer differs from its option only by outer spaces and Unicode form: scoring counts
  // it right, so the marks must show it as the right option too.
  const docs = questionDocs(10).map((d, k) => ({ ...d, a: 'Wrong', b: `Cafe\u0301 ${k}`, ans: `  Caf\u00e9 ${k} ` }));

  beforeEach(async () => {
    await AsyncStorage.setItem('instant_feedback', 'true');
    setBank({ IntroductionToBiology: docs });
  });

  it('mark the option equal to the answer ✓ when the learner chose another', async () => {
    await startQuiz();
    await advance(ANSWER_LOCK_MS);
    await press('Wrong');
    expect(screen.getByRole('button', { name: /^Cafe\u0301 \d, right answer$/ })).toBeTruthy();
    expect(screen.getByText(/^✓ Cafe\u0301 \d$/)).toBeTruthy();
    expect(screen.getByText('✗ Wrong')).toBeTruthy();
  });

  it('say Correct and mark the chosen option ✓ when it is the answer', async () => {
    await startQuiz();
    await advance(ANSWER_LOCK_MS);
    await press(/^Cafe\u0301 \d$/);
    expect(screen.getByText('Correct')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Cafe\u0301 \d, your answer, right$/ })).toBeTruthy();
    expect(log.mock.calls).toEqual([['correct']]);
  });
});

describe('option order', () => {
  const shownOptions = () => screen.getAllByTestId('quiz-option').map((o) => o.props.accessibilityLabel as string);

  it('keeps a, b, c, d on a chapter quiz with every setting at its default', async () => {
    await startQuiz();
    expect(shownOptions().map((text) => text.replace(/\d+$/, ''))).toEqual(['Wrong a', 'Right ', 'Wrong c', 'Wrong d']);
  });

  it('shuffles a chapter quiz with "Shuffle answer options", and the tap on the moved answer counts right', async () => {
    await AsyncStorage.setItem('shuffle_options', 'true');
    // Math.random() = 0 turns a, b, c, d into b, c, d, a.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    await startQuiz();
    expect(shownOptions().map((text) => text.replace(/\d+$/, ''))).toEqual(['Right ', 'Wrong c', 'Wrong d', 'Wrong a']);
    await advance(ANSWER_LOCK_MS);
    await act(async () => fireEvent.press(screen.getAllByTestId('quiz-option')[0]));
    expect(log.mock.calls).toEqual([['correct']]);
  });
});
