import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { setBank } from '../../../test/fakes/questionBank';
import { questionDocs } from '../../../test/fixtures';
import { renderFrom } from '../../../test/renderApp';
import { makeChapter } from '../../model/chapter';
import { realScheduler } from '../../platform/scheduler';
import { ANSWER_LOCK_MS } from './QuizWidget';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
  NotificationFeedbackType: { Warning: 'warning' },
}));

const netInfoFetch = NetInfo.fetch as jest.Mock;
const chapter = makeChapter('Biology Basics', 'desc', 'IntroductionToBiology', 'assets/images/intro_bio.png');

function startQuiz(tQuestions = 20, tSeconds = 20, onState?: (routes: string[]) => void) {
  return renderFrom('Questions', { chapter, tQuestions, tSeconds }, onState);
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    await advance(1000);
  }
}

async function loaded() {
  await act(async () => {
    await Promise.resolve();
  });
  await screen.findByText(/^1 of /);
}

/** Answers the question on screen once it has been up for the lock: right picks "Right k", wrong option a. */
async function tap(right: boolean) {
  await advance(ANSWER_LOCK_MS);
  const option = right ? screen.getByRole('button', { name: /^Right \d+$/ }) : screen.getByRole('button', { name: /^Wrong a/ });
  await act(async () => fireEvent.press(option));
}

/** The countdown's timers that are still pending (other libraries keep timers of their own). */
function countdownTimers(): Set<unknown> {
  const live = new Set<unknown>();
  const set = realScheduler.setTimeout;
  const clear = realScheduler.clearTimeout;
  jest.spyOn(realScheduler, 'setTimeout').mockImplementation((run, ms) => {
    const id: unknown = set(() => {
      live.delete(id);
      run();
    }, ms);
    live.add(id);
    return id;
  });
  jest.spyOn(realScheduler, 'clearTimeout').mockImplementation((id) => {
    live.delete(id);
    clear(id);
  });
  return live;
}

let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  netInfoFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
  setBank({ IntroductionToBiology: questionDocs(30) });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the questions', () => {
  it('shows the loading box from the first frame, then the quiz', async () => {
    let release: (docs: Record<string, unknown>[]) => void = () => {};
    setBank(() => new Promise((resolve) => (release = resolve)));
    startQuiz();
    expect(screen.getByText('Loading Quiz')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    await act(async () => {
      await Promise.resolve(); // let the connectivity check answer and the read start
    });
    expect(screen.getByText('Loading Quiz')).toBeTruthy();
    await act(async () => release(questionDocs(25)));
    expect(await screen.findByText('1 of 20')).toBeTruthy();
    expect(screen.getByText('Biology Basics')).toBeTruthy();
  });

  it.each([
    [20, 15, 'Time 15', '1 of 20'],
    [12.9, 10.7, 'Time 10', '1 of 12'],
    [30, 30, 'Time 30', '1 of 30'],
  ])('tQuestions %p and tSeconds %p give %s and %s', async (tQuestions, tSeconds, time, position) => {
    startQuiz(tQuestions, tSeconds);
    expect(await screen.findByText(position)).toBeTruthy();
    expect(screen.getByText(time)).toBeTruthy();
  });

  it('offline at this check shows "No Internet", fetches nothing, and the arrow leads home', async () => {
    netInfoFetch.mockResolvedValue({ type: 'none', isConnected: false });
    const routes: string[][] = [];
    startQuiz(20, 20, (r) => routes.push(r));
    expect(await screen.findByText('No Internet')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(routes.at(-1)).toEqual(['Home']);
  });

  it.each([
    ['the read fails', () => Promise.reject(new Error('unavailable'))],
    ['no document converts', () => Promise.resolve([{ q: 1 }, { a: true }])],
    ['the collection is empty', () => Promise.resolve([])],
  ])('shows a way out when %s, and Retry loads the quiz once the bank answers', async (_label, failing) => {
    setBank(failing as () => Promise<Record<string, unknown>[]>);
    startQuiz();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to chapters' })).toBeTruthy();
    setBank({ IntroductionToBiology: questionDocs(30) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('1 of 20')).toBeTruthy();
  });

  it('shows the error state when the connectivity query itself fails', async () => {
    netInfoFetch.mockRejectedValue(new Error('netinfo down'));
    startQuiz();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });

  it('runs a quiz of the usable documents when there are fewer than N, naming the skipped ones once', async () => {
    setBank({ IntroductionToBiology: [...questionDocs(4), { ...questionDocs(1, 'Broken')[0], b: 5 }] });
    startQuiz();
    expect(await screen.findByText('1 of 4')).toBeTruthy();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/Skipped 1 .*"b"/);
  });

  it('runs a quiz of one from a collection with one usable document', async () => {
    setBank({ IntroductionToBiology: [...questionDocs(1), { q: 'x', a: 1 }] });
    startQuiz();
    expect(await screen.findByText('1 of 1')).toBeTruthy();
    await tap(true);
    expect(await screen.findByText('20 sec')).toBeTruthy();
    expect(screen.getByLabelText('Correct 1')).toBeTruthy();
  });

  it('keeps a running quiz going when the device goes offline', async () => {
    startQuiz(10, 10);
    await loaded();
    netInfoFetch.mockResolvedValue({ type: 'none', isConnected: false });
    for (let i = 0; i < 10; i++) await tap(true);
    expect(await screen.findByText('10 sec')).toBeTruthy();
    expect(screen.queryByText('No Internet')).toBeNull();
  });
});

describe('leaving a running quiz', () => {
  it('asks first, holding the clock; "Keep going" goes on where it was', async () => {
    const routes: string[][] = [];
    startQuiz(20, 20, (r) => routes.push(r));
    await loaded();
    await advance(2000);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(screen.getByText('Quit this quiz?')).toBeTruthy();
    await seconds(30);
    expect(screen.getByText('Time 18')).toBeTruthy();
    expect(screen.getByText('1 of 20')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Keep going' })));
    await advance(1000);
    expect(screen.getByText('Time 17')).toBeTruthy();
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
    expect(log).not.toHaveBeenCalled();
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
    let release: (docs: Record<string, unknown>[]) => void = () => {};
    setBank(() => new Promise((resolve) => (release = resolve)));
    const routes: string[][] = [];
    startQuiz(20, 20, (r) => routes.push(r));
    await act(async () => {
      await Promise.resolve();
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(routes.at(-1)).toEqual(['Home']);
    await act(async () => release(questionDocs(25)));
    expect(screen.queryByText('1 of 20')).toBeNull();
    await seconds(2);
    expect(log).not.toHaveBeenCalled();
    expect(timers.size).toBe(0);
  });

  it('shows only the newest attempt when Retry is pressed again while the older read is pending', async () => {
    const pending: ((docs: Record<string, unknown>[]) => void)[] = [];
    setBank(() => Promise.reject(new Error('down')));
    startQuiz();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    setBank(() => new Promise((resolve) => pending.push(resolve)));
    const retryButton = screen.getByRole('button', { name: 'Retry' });
    await act(async () => {
      fireEvent.press(retryButton);
      fireEvent.press(retryButton);
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(pending).toHaveLength(2);
    await act(async () => pending[1](questionDocs(5, 'Newest')));
    expect(await screen.findByText('1 of 5')).toBeTruthy();
    await act(async () => pending[0](questionDocs(3, 'Older')));
    expect(screen.getByText('1 of 5')).toBeTruthy();
    expect(screen.getByTestId('question-text').props.children).toMatch(/^Newest/);
  });

  it('pauses while the app is in the background and goes on where it was on return', async () => {
    startQuiz();
    await loaded();
    const change = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)![1] as (state: string) => void;
    await advance(2500);
    expect(screen.getByText('Time 18')).toBeTruthy();
    await act(async () => change('background'));
    await seconds(60);
    expect(screen.getByText('Time 18')).toBeTruthy();
    expect(screen.getByText('1 of 20')).toBeTruthy();
    await act(async () => change('active'));
    await advance(499);
    expect(screen.getByText('Time 18')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('Time 17')).toBeTruthy();
  });
});

describe('what a screen reader hears', () => {
  // A polite live region is read out on every change of its text: each change is one utterance.
  it.each([
    [20, ['Question 1 of 10', '10 seconds left', '5 seconds left', "Time's up", 'Question 2 of 10']],
    [10, ['Question 1 of 10', '5 seconds left', "Time's up", 'Question 2 of 10']],
  ])('at %i seconds: the question on arrival, then each mark once, not every second', async (tSeconds, expected) => {
    startQuiz(10, tSeconds);
    await loaded();
    const said = () => screen.getByTestId('quiz-announcement').props.children;
    const heard: string[] = [];
    for (let s = 0; s <= tSeconds + 1; s++) {
      if (heard[heard.length - 1] !== said()) heard.push(said());
      await seconds(1);
    }
    expect(heard).toEqual(expected);
  });
});

describe('one answer per question shown', () => {
  it('ignores the second tap of a double tap: it would answer a question not yet seen', async () => {
    startQuiz(10, 10);
    await loaded();
    await advance(ANSWER_LOCK_MS);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Right \d+$/ })));
    expect(screen.getByText('2 of 10')).toBeTruthy();
    await advance(100);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Right \d+$/ })));
    expect(screen.getByText('2 of 10')).toBeTruthy();
    expect(log.mock.calls).toEqual([['correct']]);
    await advance(ANSWER_LOCK_MS);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Right \d+$/ })));
    expect(screen.getByText('3 of 10')).toBeTruthy();
  });

  it('ignores a tap that lands just after a timeout moved on', async () => {
    startQuiz(10, 10);
    await loaded();
    await seconds(11);
    expect(screen.getByText('2 of 10')).toBeTruthy();
    await advance(5);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Wrong a/ })));
    expect(screen.getByText('2 of 10')).toBeTruthy();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('the timed quiz', () => {
  it('counts an unanswered question down from 20 to 0 and moves on 21 seconds after it appeared', async () => {
    startQuiz();
    await loaded();
    for (let k = 20; k >= 0; k--) {
      expect(screen.getByText(`Time ${k}`)).toBeTruthy();
      expect(screen.getByText('1 of 20')).toBeTruthy();
      await seconds(1);
    }
    expect(screen.getByText('2 of 20')).toBeTruthy();
    expect(screen.getByText('Time 20')).toBeTruthy();
    expect(log).not.toHaveBeenCalled();
  });

  it('restarts the countdown at a tap: the first decrease comes one second after it', async () => {
    startQuiz();
    await loaded();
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
    expect(log.mock.calls.map((c) => c[0])).toEqual([...Array(12).fill('correct'), ...Array(5).fill('wrong')]);
    await seconds(21);
    await seconds(21);
    expect(screen.getByText('20 of 20')).toBeTruthy();
    await seconds(20);
    expect(screen.getByText('Time 0')).toBeTruthy();
    await seconds(1); // the tick after 0 on the last question opens the result
    expect(await screen.findByText('20 sec')).toBeTruthy();
    expect(screen.getByLabelText('Correct 12')).toBeTruthy();
    expect(screen.getByLabelText('Wrong 5')).toBeTruthy();
    expect(screen.getByLabelText('Left 3')).toBeTruthy();
    expect(routes.at(-1)).toEqual(['Home', 'Result']);
  });

  it('takes the tap against the question on screen and ignores taps after the end', async () => {
    startQuiz(10, 10);
    await loaded();
    for (let i = 0; i < 9; i++) await tap(true);
    await advance(ANSWER_LOCK_MS);
    const last = screen.getByRole('button', { name: /^Right \d+$/ });
    await act(async () => {
      fireEvent.press(last);
      fireEvent.press(last);
    });
    expect(await screen.findByText('10 sec')).toBeTruthy();
    expect(log.mock.calls.filter((c) => c[0] === 'correct')).toHaveLength(10);
    expect(screen.getByLabelText('Correct 10')).toBeTruthy();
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
    const time = screen.getByText(/^Time /).props.children;
    await seconds(30);
    expect(screen.getByText(time)).toBeTruthy();
    expect(screen.getByText('1 of 10')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
    expect(screen.getByText('2 of 10')).toBeTruthy();
    expect(screen.getByText('Time 10')).toBeTruthy();
    expect(log.mock.calls).toEqual([['wrong']]);
  });

  it('with instant feedback, a timeout shows the right option the same way', async () => {
    await AsyncStorage.setItem('instant_feedback', 'true');
    startQuiz(10, 10);
    await loaded();
    await seconds(11);
    expect(screen.getByText("Time's up")).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Right \d+, right answer$/ })).toBeTruthy();
    expect(screen.getByText('1 of 10')).toBeTruthy();
  });

  it.each([
    ['on', 1, 'true'],
    ['off', 0, 'false'],
  ])('with instant feedback and vibration %s, a right and a wrong answer are each felt %i time(s)', async (_label, taps, vibration) => {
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
    await seconds(120);
    expect(screen.getByText('1 of 10')).toBeTruthy();
    await tap(true);
    expect(screen.getByText('2 of 10')).toBeTruthy();
  });

  it('with every setting at its default, moves on at a tap with no marks', async () => {
    startQuiz(10, 10);
    await loaded();
    await tap(false);
    expect(screen.getByText('2 of 10')).toBeTruthy();
    expect(screen.queryByText('Next')).toBeNull();
    expect(screen.queryByTestId('answer-feedback')).toBeNull();
  });
});

describe('a read that fails', () => {
  it('says "No Internet" when the link dropped during the read, and Retry tries again', async () => {
    setBank(() => {
      netInfoFetch.mockResolvedValue({ type: 'none', isConnected: false });
      return Promise.reject(new Error('network'));
    });
    startQuiz();
    expect(await screen.findByText('No Internet')).toBeTruthy();
    netInfoFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
    setBank({ IntroductionToBiology: questionDocs(30) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('1 of 20')).toBeTruthy();
  });

  it('reads the stored settings again on Retry, so a setting fixed meanwhile applies', async () => {
    setBank(() => Promise.reject(new Error('down')));
    startQuiz(0, 20);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    await AsyncStorage.setItem('t_questions', '15');
    setBank({ IntroductionToBiology: questionDocs(30) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('1 of 15')).toBeTruthy();
  });

  it('skips a document no tap could answer rightly, naming it', async () => {
    const docs = questionDocs(3);
    setBank({ IntroductionToBiology: [...docs, { ...questionDocs(1, 'Unwinnable')[0], ans: 'Right 1 ' + 'x' }] });
    startQuiz();
    expect(await screen.findByText('1 of 3')).toBeTruthy();
    expect(String(warn.mock.calls[0][0])).toMatch(/Skipped 1 .*Unwinnable 1.*equals none/);
  });
});
