/*
 * Tests the answer review by opening the CorrectAnswers route inside the rendered app, with
 * questions parsed from raw documents. The tests check which tiles are open by counting arrow
 * icons, and look for answer text only after a press. Between them they cover expanding and
 * collapsing, which image addresses lead to a picture, documents with absent fields, and the
 * header's single line.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { questionDocs } from '../../../test/fixtures';
import { renderFrom } from '../../../test/renderApp';
import { Question } from '../../model/question';

/**
 * The documents go through Question.fromJSON first, so a field left out or malformed here tests
 * the parsing as well as the screen.
 */
function review(docs: Record<string, unknown>[]) {
  return renderFrom('CorrectAnswers', { questions: docs.map((d) => Question.fromJSON(d)), chapterTitle: 'Cell Biology' });
}

describe('correct answers review', () => {
  it('lists one collapsed tile per question with a down arrow', () => {
    review(questionDocs(20));
    for (let k = 1; k <= 20; k++) expect(screen.getByText(`Question ${k}?`)).toBeTruthy();
    expect(screen.getAllByTestId('arrow-down')).toHaveLength(20);
    expect(screen.queryByTestId('arrow-up')).toBeNull();
    // The pattern is anchored at the start, so it finds the answer line of any tile, whatever the
    // answer is.
    expect(screen.queryByText(/^Ans: /)).toBeNull();
  });

  it('expands and collapses the third tile alone, turning only its arrow', async () => {
    review(questionDocs(5));
    await act(async () => fireEvent.press(screen.getByText('Question 3?')));
    expect(screen.getByText('Ans: Right 3')).toBeTruthy();
    expect(screen.getAllByTestId('arrow-up')).toHaveLength(1);
    // Five tiles with one open leave four down arrows, which shows that the press did not open a
    // neighbour.
    expect(screen.getAllByTestId('arrow-down')).toHaveLength(4);
    await act(async () => fireEvent.press(screen.getByText('Question 3?')));
    expect(screen.queryByText('Ans: Right 3')).toBeNull();
    expect(screen.getAllByTestId('arrow-down')).toHaveLength(5);
  });

  it.each([
    ['na', false],
    ['https://example.org/cell.png', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    [undefined, false],
  ])('img %p shows a picture: %p', async (img, shown) => {
    // img comes after the spread, so it replaces whatever the fixture holds; undefined stands for
    // a document without a picture.
    review([{ ...questionDocs(1)[0], img }]);
    await act(async () => fireEvent.press(screen.getByText('Question 1?')));
    expect(screen.getByText('Ans: Right 1')).toBeTruthy();
    expect(screen.queryAllByTestId('answer-picture')).toHaveLength(shown ? 1 : 0);
  });

  it('never shows "undefined" for an absent question or answer', async () => {
    review([{ a: 'x', b: 'y' }]);
    // This document has no question text to press, so the tile is reached through its arrow.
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
