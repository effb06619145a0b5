import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeChapter } from '../src/model/chapter';
import { realScheduler } from '../src/platform/scheduler';
import { ANSWER_LOCK_MS } from '../src/screens/Questions/useAnswerLock';
import { setBank } from './fakes/questionBank';
import { questionDocs } from './fixtures';
import { renderFrom } from './renderApp';

// What the quiz screen tests share: the chapter, the start, the clock and the taps.

export const netInfoFetch = NetInfo.fetch as jest.Mock;
export const chapter = makeChapter('Biology Basics', 'desc', 'IntroductionToBiology', 'assets/images/intro_bio.png');

export function startQuiz(tQuestions = 20, tSeconds = 20, onState?: (routes: string[]) => void) {
  return renderFrom('Questions', { chapter, tQuestions, tSeconds }, onState);
}

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    await advance(1000);
  }
}

export async function loaded() {
  await act(async () => {
    await Promise.resolve();
  });
  await screen.findByText(/^1 of /);
}

export const press = (name: RegExp | string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** Answers the question on screen once it has been up for the lock: right picks "Right k", wrong option a. */
export async function tap(right: boolean) {
  await advance(ANSWER_LOCK_MS);
  await press(right ? /^Right \d+$/ : /^Wrong a/);
}

/** The countdown's timers that are still pending (other libraries keep timers of their own). */
export function countdownTimers(): Set<unknown> {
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

/** Fake timers, a bank of `bankSize` fixture questions online, and the console lines caught, for each test. */
export function quizScreenHooks(bankSize = 30) {
  const spies = {} as { log: jest.SpyInstance; warn: jest.SpyInstance };
  beforeEach(() => {
    jest.useFakeTimers();
    netInfoFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
    setBank({ IntroductionToBiology: questionDocs(bankSize) });
    spies.log = jest.spyOn(console, 'log').mockImplementation(() => {});
    spies.warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return spies;
}
