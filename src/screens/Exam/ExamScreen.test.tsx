/*
 * Drives the exam through the rendered app, from the set-up screen to the result, with fake timers
 * and a question bank of two filled chapters. One test answers a whole paper and checks what is
 * announced, shown, routed and stored; the other checks the clock. Both begin with startExam and
 * answer through choose, which itself moves the clock by the answer lock, so timings in the tests
 * have to count that in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { setBank } from '../../../test/fakes/questionBank';
import { questionDocs } from '../../../test/fixtures';
import { renderFrom } from '../../../test/renderApp';
import { HISTORY_KEY } from '../../platform/learning';
import { T_SECONDS } from '../../quiz/settings';
import { ANSWER_LOCK_MS } from '../Questions/useAnswerLock';

// Forty answers under fake timers: a loaded machine needs more than the default 5 s.
jest.setTimeout(30_000);

/**
 * Thirty questions under one topic. Two such chapters hold 60, so a paper of 40 cannot come from
 * one alone, and the result must list both chapters and both topics.
 */
const docsOf = (prefix: string, topic: string) => questionDocs(30, prefix).map((doc) => ({ ...doc, topic }));

/**
 * Moves the fake clock inside act, so state set by timers and settled promises is rendered before
 * the next line. A step of 0 ms serves just to let pending promises settle.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function startExam(routes: string[][] = []) {
  renderFrom('Exam', undefined, (r) => routes.push(r));
  await advance(0);
  // Two chapters only: the others are taken out.
  fireEvent.press(screen.getByRole('checkbox', { name: 'All chapters' }));
  // The set-up opens with all chapters ticked, so the press above emptied the choice and these two
  // presses add rather than remove.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Enzymes' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Digestion' }));
  fireEvent.press(screen.getByRole('button', { name: 'Start exam' }));
  await advance(0);
  await screen.findByText(/^1 of 40$/);
}

/** Answers the question on show: right picks "Right k", wrong option a. */
async function choose(right: boolean) {
  // A press made before the lock has run out would not count as an answer.
  await advance(ANSWER_LOCK_MS);
  const options = screen.getAllByTestId('exam-option');
  // Found by label, so the test does not depend on the order in which options are shown.
  const option = options.find(
    (o) => /^(Right|Wrong a)/.test(o.props.accessibilityLabel) && o.props.accessibilityLabel.startsWith(right ? 'Right' : 'Wrong a'),
  )!;
  await act(async () => fireEvent.press(option));
}

beforeEach(() => {
  jest.useFakeTimers();
  setBank({ Enzymes: docsOf('Enzyme', 'Effect of pH'), Digestion: docsOf('Digestion', 'The stomach') });
});

afterEach(() => jest.useRealTimers());

describe('exam practice', () => {
  it('draws 40 questions from the chosen chapters, shows no verdict, and scores the paper by chapter and topic', async () => {
    const routes: string[][] = [];
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    said.mockClear(); // calls from earlier tests may still be on it
    await startExam(routes);
    // 13:20 is 800 seconds: 40 questions at 20 seconds each.
    expect(screen.getByText('Time 13:20')).toBeTruthy();
    // Each question is said to a reader with its number, once; no verdict is.
    const first = String(screen.getByTestId('question-text').props.children);
    await choose(true);
    const second = String(screen.getByTestId('question-text').props.children);
    expect(said.mock.calls).toEqual([[`Question 1 of 40. ${first}`], [`Question 2 of 40. ${second}`]]);
    // The $ applies to "Wrong" alone, so option labels that start with "Wrong a" do not trip the
    // check.
    expect(screen.queryByText(/Correct|Wrong$/)).toBeNull();
    // Question 1 is already right. Rounds 1 to 29 add 29 more, and rounds 30 to 39 are wrong: 30
    // right, 10 wrong.
    for (let i = 1; i < 40; i++) await choose(i < 30);
    expect(await screen.findByTestId('exam-score')).toHaveTextContent('Score 30 of 40 (75 %)');
    expect(routes.at(-1)).toEqual(['Home', 'ExamResult']);
    const chapters = screen.getAllByTestId('exam-chapter-score').map((n) => n.props.children as string);
    expect(chapters.map((line) => line.split(':')[0]).sort()).toEqual(['Digestion', 'Enzymes']);
    expect(screen.getAllByTestId('exam-topic-score')).toHaveLength(2);
    const saved = JSON.parse((await AsyncStorage.getItem(HISTORY_KEY))!);
    expect(saved.attempts).toEqual([expect.objectContaining({ kind: 'exam', chapter: null, total: 40, correct: 30, wrong: 10 })]);
    fireEvent.press(screen.getByRole('button', { name: 'Review answers' }));
    await advance(0);
    expect(routes.at(-1)).toEqual(['Home', 'ExamResult', 'CorrectAnswers']);
  });

  it('runs one clock for the paper, held while "Quit this exam?" is open; time up leaves the rest unanswered', async () => {
    // Stored before the app renders, because the set-up reads its settings on mount. 10 seconds
    // times 40 gives the 6:40 below.
    await AsyncStorage.setItem(T_SECONDS, '10');
    await startExam();
    expect(screen.getByText('Time 6:40')).toBeTruthy();
    await choose(true);
    // The answer already used up the lock time, so this completes exactly 10 seconds.
    await advance(10_000 - ANSWER_LOCK_MS);
    expect(screen.getByText('Time 6:30')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance(60_000);
    expect(screen.getByText('Time 6:30')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep going' }));
    // Uses up the remaining 6:30 to the second. The 39 open questions count as unanswered, and 1
    // of 40 is 2.5 %, shown as 3.
    await advance(390_000);
    expect(await screen.findByTestId('exam-score')).toHaveTextContent('Score 1 of 40 (3 %)');
  });
});
