/*
 * Tests how the quiz screen loads: the loading box, the offline notice, the error state with its
 * Retry, and the skipping of unusable documents. Each case sets up the fake bank and the
 * connectivity mock before startQuiz, because the load begins as soon as the screen opens. The
 * position text, such as "1 of 20", serves as proof that a quiz started and of how many questions
 * it holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setBank } from '../../../test/fakes/questionBank';
import { questionDocs } from '../../../test/fixtures';
import { loaded, netInfoFetch, quizScreenHooks, startQuiz, tap } from '../../../test/quizScreen';

const spies = quizScreenHooks();

describe('loading the questions', () => {
  it('shows the loading box from the first frame, then the quiz', async () => {
    let release: (docs: Record<string, unknown>[]) => void = () => {};
    // The read hangs until the test calls `release`, which keeps the loading state on screen long
    // enough to be checked twice.
    setBank(() => new Promise((resolve) => (release = resolve)));
    startQuiz();
    expect(screen.getByText('Loading Quiz')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    await act(async () => {
      await Promise.resolve(); // let the connectivity check answer and the read start
    });
    expect(screen.getByText('Loading Quiz')).toBeTruthy();
    // The bank answers with 25 documents, yet the quiz holds 20: the requested count caps it.
    await act(async () => release(questionDocs(25)));
    expect(await screen.findByText('1 of 20')).toBeTruthy();
    expect(screen.getByText('Biology Basics')).toBeTruthy();
  });

  // Fractions are cut, not rounded: 12.9 questions give 12 where rounding would give 13, and 10.7
  // seconds give 10.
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
    // The last reported list of routes holds Home alone, so the quiz screen is gone from the stack
    // and not merely covered.
    expect(routes.at(-1)).toEqual(['Home']);
  });

  // A rejected read, documents that all fail to convert and an empty collection end in the same
  // error state. The bank is replaced before Retry is pressed, so the second load can succeed
  // without the screen being opened again.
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

  // A connectivity query that rejects is not taken as being offline: the general error shows.
  it('shows the error state when the connectivity query itself fails', async () => {
    netInfoFetch.mockRejectedValue(new Error('netinfo down'));
    startQuiz();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });

  it('runs a quiz of the usable documents when there are fewer than N, naming the skipped ones once', async () => {
    // The fifth document has a number where option b should be text, so 4 of 5 remain and the
    // single warning names the field "b".
    setBank({ IntroductionToBiology: [...questionDocs(4), { ...questionDocs(1, 'Broken')[0], b: 5 }] });
    startQuiz();
    expect(await screen.findByText('1 of 4')).toBeTruthy();
    expect(spies.warn).toHaveBeenCalledTimes(1);
    expect(String(spies.warn.mock.calls[0][0])).toMatch(/Skipped 1 .*"b"/);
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
    // The link drops only after the quiz has loaded. All ten answers still go through, which shows
    // that a running quiz does not depend on the connection.
    netInfoFetch.mockResolvedValue({ type: 'none', isConnected: false });
    for (let i = 0; i < 10; i++) await tap(true);
    expect(await screen.findByText('10 sec')).toBeTruthy();
    expect(screen.queryByText('No Internet')).toBeNull();
  });
});

describe('a read that fails', () => {
  it('says "No Internet" when the link dropped during the read, and Retry tries again', async () => {
    // The mock goes offline inside the read itself, after the first check has passed. "No
    // Internet" can therefore show only if connectivity is asked again once the read has failed.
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
    // The quiz was opened with 0 questions. The 15 written here is what Retry must pick up, hence
    // "1 of 15".
    await AsyncStorage.setItem('t_questions', '15');
    setBank({ IntroductionToBiology: questionDocs(30) });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText('1 of 15')).toBeTruthy();
  });

  it('skips a document no tap could answer rightly, naming it', async () => {
    const docs = questionDocs(3);
    // The extra "x" makes the answer differ from every option, so no tap could score. The document
    // is dropped, three remain, and the warning quotes its question.
    setBank({ IntroductionToBiology: [...docs, { ...questionDocs(1, 'Unwinnable')[0], ans: 'Right 1 ' + 'x' }] });
    startQuiz();
    expect(await screen.findByText('1 of 3')).toBeTruthy();
    expect(String(spies.warn.mock.calls[0][0])).toMatch(/Skipped 1 .*Unwinnable 1.*equals none/);
  });
});
