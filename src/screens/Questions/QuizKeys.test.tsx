import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';

import { setBank } from '../../../test/fakes/questionBank';
import { questionDocs } from '../../../test/fixtures';
import { advance, chapter, press } from '../../../test/quizScreen';
import { renderFrom } from '../../../test/renderApp';
import { questionKey } from '../../model/questionKey';
import { FLAGS_KEY } from '../../platform/flags';
import { SCHEDULE_KEY } from '../../platform/learning';
import { ANSWER_LOCK_MS } from './QuizWidget';

/**
 * Typed as optional so that a test can install a document and the cleanup can delete it again.
 */
const globals = globalThis as { document?: EventTarget };

/**
 * Returns with the first question on screen and its answer lock already run out, so a test can
 * answer at once.
 */
async function startQuiz(tQuestions = 10) {
  renderFrom('Questions', { chapter, tQuestions, tSeconds: 10 });
  await act(async () => {
    await Promise.resolve();
  });
  await screen.findByText(/^1 of /);
  await advance(ANSWER_LOCK_MS);
}

const key = (name: string, extra: object = {}) =>
  act(async () => {
    // A plain Event has no `key`, so the name and any modifiers are copied onto it. The document
    // must have been installed first.
    globals.document!.dispatchEvent(Object.assign(new Event('keydown', { cancelable: true }), { key: name, ...extra }));
  });

let log: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  setBank({ IntroductionToBiology: questionDocs(10) });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Without this, the keyboard target would still exist for tests that run without one.
  delete globals.document;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('keys, where there is a keyboard', () => {
  beforeEach(() => {
    globals.document = new EventTarget(); // the web's document, as far as the quiz listens to it
  });

  // "2" picks the right option b and leads to question 2. Ctrl+C and "x" change nothing, though C
  // alone would be an answer. Capital "A" picks a wrong option and still moves on to question 3,
  // so the log reads correct, then wrong.
  it('answers with 1–4 and A–D, and ignores chords and other keys', async () => {
    await startQuiz();
    await key('2'); // b is right in every fixture question
    expect(screen.getByText('2 of 10')).toBeTruthy();
    // The lock applies to each new question, so it has to run out again before the next key
    // counts.
    await advance(ANSWER_LOCK_MS);
    await key('c', { ctrlKey: true });
    await key('x');
    expect(screen.getByText('2 of 10')).toBeTruthy();
    await key('A');
    expect(screen.getByText('3 of 10')).toBeTruthy();
    expect(log.mock.calls).toEqual([['correct'], ['wrong']]);
  });

  it('takes no key answer while the answer lock holds', async () => {
    // Renders directly instead of through startQuiz, which would let the lock run out.
    renderFrom('Questions', { chapter, tQuestions: 10, tSeconds: 10 });
    await screen.findByText(/^1 of /);
    await key('2');
    expect(screen.getByText('1 of 10')).toBeTruthy();
    expect(log).not.toHaveBeenCalled();
  });

  it('with instant feedback, Enter is Next', async () => {
    await AsyncStorage.setItem('instant_feedback', 'true');
    await startQuiz();
    await key('b');
    expect(screen.getByText('Correct')).toBeTruthy();
    await key('Enter');
    expect(screen.getByText('2 of 10')).toBeTruthy();
  });
});

describe('flags', () => {
  // Storage without a flags document counts as no flags.
  const storedFlags = async () => JSON.parse((await AsyncStorage.getItem(FLAGS_KEY)) ?? '{"keys":[]}').keys as string[];

  it('F flags the question on screen; "Unflag" during feedback takes the flag off again', async () => {
    globals.document = new EventTarget();
    await AsyncStorage.setItem('instant_feedback', 'true');
    await startQuiz();
    // The key is computed from the text on screen, so the test does not depend on which question
    // comes first.
    const key1 = questionKey(screen.getByTestId('question-text').props.children as string);
    await key('f');
    // The flag is written to storage asynchronously, so the check is repeated until it arrives.
    await waitFor(async () => expect(await storedFlags()).toEqual([key1]));
    await press(/^Right \d+$/);
    await press('Unflag');
    await waitFor(async () => expect(await storedFlags()).toEqual([]));
    expect(screen.getByRole('button', { name: 'Flag' })).toBeTruthy();
  });
});

describe('"I guessed"', () => {
  // Runs after the outer beforeEach, whose clear would otherwise wipe the setting.
  beforeEach(() => AsyncStorage.setItem('instant_feedback', 'true'));

  it('is offered after a right answer only', async () => {
    await startQuiz();
    await press(/^Wrong a/);
    expect(screen.queryByRole('button', { name: 'I guessed' })).toBeNull();
    // The wrong answer comes first and the right one on the next question, so a single quiz shows
    // both cases.
    await press('Next');
    await advance(ANSWER_LOCK_MS);
    await press(/^Right \d+$/);
    expect(screen.getByRole('button', { name: 'I guessed' })).toBeTruthy();
  });

  it('moves on, and files the right answer as a guess: it comes back sooner than a plain right one', async () => {
    setBank({ IntroductionToBiology: questionDocs(2) });
    await startQuiz(2);
    const first = screen.getByTestId('question-text').props.children as string;
    await press(/^Right \d+$/);
    await press('I guessed');
    expect(screen.getByText('2 of 2')).toBeTruthy();
    const second = screen.getByTestId('question-text').props.children as string;
    await advance(ANSWER_LOCK_MS);
    await press(/^Right \d+$/);
    await press('Next');
    await waitFor(() => expect(AsyncStorage.getItem(SCHEDULE_KEY)).resolves.not.toBeNull());
    const cards = JSON.parse((await AsyncStorage.getItem(SCHEDULE_KEY))!).cards;
    // The time from a card's last review to its due date, in milliseconds. Both questions were
    // answered right, so the guess is the difference that has to make the first interval shorter.
    const interval = (q: string) => Date.parse(cards[questionKey(q)].due) - Date.parse(cards[questionKey(q)].last_review);
    expect(interval(first)).toBeLessThan(interval(second));
  });
});
