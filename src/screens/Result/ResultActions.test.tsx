/*
 * Checks what the result screen offers after a review, a mistakes quiz and an untimed quiz, and
 * where its buttons lead. The screen is rendered straight from route params built by finished,
 * against a cleared store, a fake question bank and a network that reports wifi. Where a test
 * presses a button, the position text of the quiz that follows, such as 1 of 10, shows which set
 * of questions was drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setBank } from '../../../test/fakes/questionBank';
import { questionDocs } from '../../../test/fixtures';
import { renderFrom } from '../../../test/renderApp';
import { REVIEW_CHAPTER } from '../../model/catalogue';
import { makeChapter } from '../../model/chapter';
import { Question } from '../../model/question';
import { questionKey } from '../../model/questionKey';
import { forgetLearning, SCHEDULE_KEY } from '../../platform/learning';
import type { QuizKind } from '../../quiz/kinds';
import type { Outcome } from '../../quiz/quizState';

const chapter = makeChapter('Biology Basics', 'desc', 'IntroductionToBiology', 'assets/images/intro_bio.png');
const four = questionDocs(4).map((doc) => Question.fromJSON(doc));
/**
 * One outcome per question, in order. The totals passed below count two right and one wrong; the
 * third question ran out after 20000 ms, its full 20 seconds, and is in neither total. Questions 2
 * and 3 are therefore the missed ones.
 */
const outcomes: Outcome[] = [
  { choice: 'b', ms: 1 },
  { choice: 'a', ms: 1 },
  { choice: null, ms: 20000 },
  { choice: 'b', ms: 1 },
];

/**
 * A review swaps in the review chapter both as the title and as the chapter; the questions,
 * outcomes and totals stay the same for every kind.
 */
function finished(kind: QuizKind, onState: (routes: string[]) => void, timed = true) {
  return renderFrom(
    'Result',
    {
      chapterTitle: kind === 'review' ? REVIEW_CHAPTER.title : chapter.title,
      totalSeconds: 20,
      totalCorrect: 2,
      totalWrong: 1,
      questions: four,
      outcomes,
      chapter: kind === 'review' ? REVIEW_CHAPTER : chapter,
      kind,
      timed,
    },
    onState,
  );
}

/** A schedule in which one question of the chapter was due yesterday. */
const dueCard = (q: string) =>
  JSON.stringify({
    version: 1,
    cards: {
      [questionKey(q)]: {
        chapter: 'IntroductionToBiology',
        ok: false,
        due: '2020-01-01T00:00:00.000Z',
        stability: 1,
        difficulty: 5,
        elapsed_days: 0,
        scheduled_days: 0,
        learning_steps: 0,
        reps: 1,
        lapses: 1,
        state: 2,
        last_review: '2019-12-31T00:00:00.000Z',
      },
    },
  });

let routes: string[][];
beforeEach(async () => {
  await AsyncStorage.clear();
  // Ten per quiz from a bank of thirty, so a full chapter quiz can be told by its count from the
  // four questions just finished.
  await AsyncStorage.setItem('t_questions', '10');
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ type: 'wifi', isConnected: true });
  setBank({ IntroductionToBiology: questionDocs(30) });
  routes = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('what a result offers next', () => {
  it('after a review, offers "Another review", which reviews what is due, never its placeholder chapter', async () => {
    finished('review', (r) => routes.push(r));
    // The store was cleared beforehand, so a value here means the filing has written. Storing the
    // due card any earlier would let the filing replace it.
    await waitFor(() => expect(AsyncStorage.getItem(SCHEDULE_KEY)).resolves.not.toBeNull()); // the review is filed
    expect(screen.queryByRole('button', { name: 'Retry chapter' })).toBeNull();
    // Only one card is due, hence 1 of 1 below, although the finished review held four questions.
    await AsyncStorage.setItem(SCHEDULE_KEY, dueCard('Question 7?'));
    forgetLearning();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Another review' })));
    expect(await screen.findByText('1 of 1')).toBeTruthy();
    expect(screen.getByTestId('question-text').props.children).toBe('Question 7?');
    expect(screen.getByText('From Biology Basics')).toBeTruthy(); // a review names each question's chapter
    // The result is gone from the stack: the new quiz took its place instead of being pushed on
    // top.
    expect(routes.at(-1)).toEqual(['Home', 'Questions']);
  });

  it('after a mistakes quiz, "Retry chapter" runs the full chapter quiz with the stored settings', async () => {
    finished('mistakes', (r) => routes.push(r));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry chapter' })));
    expect(await screen.findByText('1 of 10')).toBeTruthy();
    expect(screen.getByText('Biology Basics')).toBeTruthy();
    expect(screen.queryByText(/^From /)).toBeNull();
  });

  it('after a mistakes quiz, "Practise mistakes" asks only the ones missed again', async () => {
    finished('mistakes', (r) => routes.push(r));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Practise mistakes' })));
    expect(await screen.findByText('1 of 2')).toBeTruthy();
    expect(screen.getByText('Mistakes: Biology Basics')).toBeTruthy();
    // Question 2 was answered wrong and question 3 timed out; either may come first.
    expect(['Question 2?', 'Question 3?']).toContain(screen.getByTestId('question-text').props.children);
  });

  it('says "Untimed" for a quiz run without the timer, and no seconds per question', async () => {
    finished('chapter', (r) => routes.push(r), false);
    expect(screen.getByText('Untimed')).toBeTruthy();
    // The params still carry 20 seconds, so it is the timed flag that hides them.
    expect(screen.queryByText('20 sec')).toBeNull();
    expect(screen.queryByText('Seconds/Question')).toBeNull();
    await act(async () => {}); // the record lands
  });
});
