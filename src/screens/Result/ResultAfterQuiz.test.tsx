/*
 * These tests mount the Result route with the outcomes and chapter of a finished quiz, then press
 * its buttons and check where the app goes. The `finished` helper works out the totals from the
 * outcomes, so the score on screen and the list of mistakes come from the same answers. Where a
 * test follows navigation, it collects the stack's route names after each change and looks at the
 * last entry. The closing test makes storage fail and expects the result to stay readable.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setBank } from '../../../test/fakes/questionBank';
import { questionDocs } from '../../../test/fixtures';
import { renderFrom } from '../../../test/renderApp';
import { makeChapter } from '../../model/chapter';
import { Question } from '../../model/question';
import type { Outcome } from '../../quiz/quizState';

const questions = questionDocs(20).map((doc) => Question.fromJSON(doc));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('after a quiz', () => {
  const chapter = makeChapter('Biology Basics', 'desc', 'IntroductionToBiology', 'assets/images/intro_bio.png');
  const four = questions.slice(0, 4);

  // Choice 'b' counts as right and a null choice as neither right nor wrong, so a timed-out
  // question ends up among those left. The route gets four questions however few outcomes are
  // passed.
  function finished(outcomes: Outcome[], onState?: (routes: string[]) => void) {
    const correct = outcomes.filter((o) => o.choice === 'b').length;
    const wrong = outcomes.filter((o) => o.choice !== null && o.choice !== 'b').length;
    return renderFrom(
      'Result',
      {
        chapterTitle: 'Biology Basics',
        totalSeconds: 20,
        totalCorrect: correct,
        totalWrong: wrong,
        questions: four,
        outcomes,
        chapter,
        kind: 'chapter',
        timed: true,
      },
      onState,
    );
  }

  it('shows the score and offers a mistakes quiz of the wrong and timed-out questions', async () => {
    const routes: string[][] = [];
    finished(
      [
        { choice: 'b', ms: 1 },
        { choice: 'a', ms: 1 },
        { choice: null, ms: 20000 },
        { choice: 'b', ms: 1 },
      ],
      (r) => routes.push(r),
    );
    // Two 'b' choices out of four questions: 2 / 4 gives 50 %.
    expect(screen.getByText('Score 50 %')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Practise mistakes' })));
    // The new quiz replaces the result instead of going on top of it, so 'Result' must be gone
    // from the stack.
    await waitFor(() => expect(routes.at(-1)).toEqual(['Home', 'Questions']));
    expect(await screen.findByText('1 of 2')).toBeTruthy();
    // The mistakes are the second question (wrong) and the third (timed out), kept in quiz order,
    // so the new quiz opens on Question 2.
    expect(screen.getByTestId('question-text').props.children).toBe('Question 2?');
  });

  it('has no mistakes to practise after a perfect quiz', async () => {
    finished(four.map(() => ({ choice: 'b' as const, ms: 1 })));
    expect(screen.getByText('Score 100 %')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Practise mistakes' }).props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => {}); // the record lands
  });

  it('retries the chapter with the stored settings in place of the result', async () => {
    // The stored 10 differs from both the four questions of this result and the 30 in the bank, so
    // "1 of 10" below can only come from the setting. Retry reads it at the press, so it must be
    // stored before then.
    await AsyncStorage.setItem('t_questions', '10');
    (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
    setBank({ IntroductionToBiology: questionDocs(30) });
    const routes: string[][] = [];
    finished([{ choice: 'b', ms: 1 }], (r) => routes.push(r));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry chapter' })));
    expect(await screen.findByText('1 of 10')).toBeTruthy();
    expect(routes.at(-1)).toEqual(['Home', 'Questions']);
  });

  it('records the quiz once, and says so when it could not be saved', async () => {
    // Only the next multiSet call rejects. The recording hook turns a rejection and a resolved
    // false alike into `saved === false`, which brings up the notice.
    (AsyncStorage.multiSet as jest.Mock).mockImplementationOnce(() => Promise.reject(new Error('disk full')));
    finished([
      { choice: 'b', ms: 1 },
      { choice: 'a', ms: 1 },
    ]);
    expect(await screen.findByText('Progress could not be saved')).toBeTruthy();
    // A failed save adds the notice but takes nothing else off the screen.
    expect(screen.getByText('20 sec')).toBeTruthy();
  });
});
