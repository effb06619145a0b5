/*
 * Tests the review screen by opening it from its route, first as a plain list of right answers and
 * then with the outcomes of a quiz. Tiles are opened by pressing what is on the screen, and
 * results are found by visible words, roles or test ids. The first group covers expansion,
 * pictures, figures and absent fields; the second covers marks, the mistakes filter and stored
 * flags. Details exist only on an open tile, so a test has to press before it looks for an answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { questionDocs } from '../../../test/fixtures';
import { renderFrom } from '../../../test/renderApp';
import { Question } from '../../model/question';
import { questionKey } from '../../model/questionKey';
import { FLAGS_KEY } from '../../platform/flags';
import type { Outcome } from '../../quiz/quizState';

/**
 * Leaving out `outcomes` gives the plain review without tabs; passing them gives the learner's
 * own, with one outcome per question in the same order.
 */
function review(docs: Record<string, unknown>[], outcomes?: Outcome[]) {
  return renderFrom('CorrectAnswers', { questions: docs.map((d) => Question.fromJSON(d)), chapterTitle: 'Cell Biology', outcomes });
}

describe('correct answers review', () => {
  it('lists one collapsed tile per question with a down arrow', () => {
    review(questionDocs(20));
    // All twenty questions must be in the tree at once, without scrolling, for this loop to pass.
    for (let k = 1; k <= 20; k++) expect(screen.getByText(`Question ${k}?`)).toBeTruthy();
    expect(screen.getAllByTestId('arrow-down')).toHaveLength(20);
    expect(screen.queryByTestId('arrow-up')).toBeNull();
    expect(screen.queryByText(/^Ans: /)).toBeNull();
  });

  it('expands and collapses the third tile alone, turning only its arrow', async () => {
    review(questionDocs(5));
    // The async act lets the state updates that follow the press settle before the next check.
    await act(async () => fireEvent.press(screen.getByText('Question 3?')));
    expect(screen.getByText('Ans: Right 3')).toBeTruthy();
    expect(screen.getAllByTestId('arrow-up')).toHaveLength(1);
    // One of the five tiles is open, so four arrows still point down.
    expect(screen.getAllByTestId('arrow-down')).toHaveLength(4);
    await act(async () => fireEvent.press(screen.getByText('Question 3?')));
    expect(screen.queryByText('Ans: Right 3')).toBeNull();
    expect(screen.getAllByTestId('arrow-down')).toHaveLength(5);
  });

  // Each row gives an `img` value and whether a picture should appear for it; of these five only
  // the https address should give one.
  it.each([
    ['na', false],
    ['https://example.org/cell.png', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    [undefined, false],
  ])('img %p shows a picture: %p', async (img, shown) => {
    review([{ ...questionDocs(1)[0], img }]);
    await act(async () => fireEvent.press(screen.getByText('Question 1?')));
    // Finding the answer proves that the tile did open; without this, a missing picture could just
    // mean a closed tile.
    expect(screen.getByText('Ans: Right 1')).toBeTruthy();
    expect(screen.queryAllByTestId('answer-picture')).toHaveLength(shown ? 1 : 0);
  });

  // The last column is the number of images expected under the alt text.
  it.each([
    ['a bundled figure is drawn above the question, named by its alt', 'enzyme-temperature.svg', 1],
    ['an unknown figure is left out and the tile works as ever', 'no-such-figure.svg', 0],
  ])('%s', async (_, fig, shown) => {
    review([{ ...questionDocs(1)[0], fig, alt: 'A line graph' }]);
    await act(async () => {}); // the figures load once, in their own chunk
    // Checked before the press, since a figure shows on a collapsed tile as well.
    expect(screen.queryAllByRole('image', { name: 'A line graph' })).toHaveLength(shown);
    await act(async () => fireEvent.press(screen.getByText('Question 1?')));
    expect(screen.getByText('Ans: Right 1')).toBeTruthy();
  });

  it('never shows "undefined" for an absent question or answer', async () => {
    // With no question text to press, the tile is opened through its arrow: the press event
    // travels up to the header around it.
    review([{ a: 'x', b: 'y' }]);
    await act(async () => fireEvent.press(screen.getByTestId('arrow-down')));
    expect(screen.queryByText(/undefined/)).toBeNull();
    expect(screen.getByText('Ans: ')).toBeTruthy();
  });

  it('keeps the chapter title on one line', () => {
    review(questionDocs(1));
    const header = screen.getByRole('header');
    expect(within(header).getByText('Cell Biology')).toBeTruthy();
    expect(header.props.numberOfLines).toBe(1);
  });
});

describe("the review of the learner's own answers", () => {
  // Question 1 right, 2 wrong (chose a), 3 timed out, 4 right.
  const outcomes: Outcome[] = [
    { choice: 'b', ms: 3000 },
    { choice: 'a', ms: 4000 },
    { choice: null, ms: 20000 },
    { choice: 'b', ms: 1000 },
  ];
  // Index 1 is question 2, the only one with an explanation; the empty strings on the rest let a
  // later test prove that they add no line.
  const docs = questionDocs(4).map((d, i) => ({ ...d, exp: i === 1 ? 'Because b is right.' : '' }));

  it('marks each tile in words as well as a symbol, and shows all at first', () => {
    review(docs, outcomes);
    expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();
    // The marks are collected in tile order, so the comparison checks which tile has which mark,
    // not just that the icons appear.
    const marks = screen.getAllByTestId(/^answer-mark-/).map((m) => m.props.testID);
    expect(marks).toEqual(['answer-mark-check', 'answer-mark-close', 'answer-mark-timer', 'answer-mark-check']);
    expect(screen.getByRole('button', { name: 'Wrong: Question 2?' }).props.accessibilityState).toEqual({ expanded: false });
    expect(screen.getByRole('button', { name: 'Timed out: Question 3?' })).toBeTruthy();
  });

  it('shows the learner\'s answer and the reason on a wrong tile, "No answer" on a timed-out one', async () => {
    review(docs, outcomes);
    await act(async () => fireEvent.press(screen.getByText('Question 2?')));
    expect(screen.getByText('Ans: Right 2')).toBeTruthy();
    // The outcome stores the key 'a', while the tile must show that option's text.
    expect(screen.getByText('Your answer: Wrong a2')).toBeTruthy();
    expect(screen.getByText('Why: Because b is right.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Question 3?')));
    expect(screen.getByText('No answer')).toBeTruthy();
    expect(screen.queryAllByText(/^Why: /)).toHaveLength(1); // an empty explanation shows no line
  });

  it('filters to the mistakes: wrong and timed out', async () => {
    review(docs, outcomes);
    // The 2 in the tab's name is question 2, wrong, plus question 3, timed out.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Mistakes (2)' })));
    expect(screen.queryByText('Question 1?')).toBeNull();
    expect(screen.getByText('Question 2?')).toBeTruthy();
    expect(screen.getByText('Question 3?')).toBeTruthy();
    expect(screen.queryByText('Question 4?')).toBeNull();
  });

  it('flags a question from its tile, and a second press takes the flag off', async () => {
    review(docs, outcomes);
    await act(async () => fireEvent.press(screen.getByText('Question 2?')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Flag' })));
    // Before anything is stored getItem gives null, and the fallback reads that as an empty list
    // of flags.
    const stored = async () => JSON.parse((await AsyncStorage.getItem(FLAGS_KEY)) ?? '{"keys":[]}').keys;
    // Polling allows for a write that ends after the press has returned. The flag is expected
    // under a key made from the question's text, not its position.
    await waitFor(async () => expect(await stored()).toEqual([questionKey('Question 2?')]));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unflag' })));
    await waitFor(async () => expect(await stored()).toEqual([]));
  });
});
