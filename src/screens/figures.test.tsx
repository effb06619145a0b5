import { act, screen } from '@testing-library/react-native';

import { setBank } from '../../test/fakes/questionBank';
import { questionDocs } from '../../test/fixtures';
import { renderFrom } from '../../test/renderApp';
import { makeChapter } from '../model/chapter';
import { Question } from '../model/question';

// A question drawn on a figure, in each screen that asks it: the chapter quiz and the exam paper.
const chapter = makeChapter('Biology Basics', 'desc', 'IntroductionToBiology', 'assets/images/intro_bio.png');
const onFigure = (fig: string) => ({ ...questionDocs(1)[0], fig, alt: 'A line graph of rate against temperature' });

// The quiz's countdown runs on fake time, so nothing of one test ticks into the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => {});
}

describe.each([
  ['a bundled figure', 'enzyme-temperature.svg', 1],
  ['an unknown figure, which the question plays without', 'no-such-figure.svg', 0],
])('%s', (_label, fig, shown) => {
  it('in the chapter quiz, above the question', async () => {
    setBank({ IntroductionToBiology: [onFigure(fig)] });
    renderFrom('Questions', { chapter, tQuestions: 10, tSeconds: 20 });
    await settle();
    expect(await screen.findByText('Question 1?')).toBeTruthy();
    expect(screen.queryAllByRole('image', { name: 'A line graph of rate against temperature' })).toHaveLength(shown);
  });

  it('in the exam paper, above the question', async () => {
    const items = [{ question: Question.fromJSON(onFigure(fig)), chapter: 'Enzymes', topic: null }];
    renderFrom('ExamPaper', { items, secondsPerQuestion: 20, timed: false });
    await settle();
    expect(screen.getByText('Question 1?')).toBeTruthy();
    expect(screen.queryAllByRole('image', { name: 'A line graph of rate against temperature' })).toHaveLength(shown);
  });
});
