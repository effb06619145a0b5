import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { useFigure } from '../../hooks/useFigure';
import { allChapters } from '../../model/catalogue';
import type { Question } from '../../model/question';
import type { KeyAction } from '../../quiz/keys';
import { QuizView } from './QuizView';
import { useQuizKeys } from './useQuizKeys';
import { QuizRunnerInput, useQuizRunner } from './useQuizRunner';

export { ANSWER_LOCK_MS } from './useAnswerLock';

type Props = QuizRunnerInput & {
  /** Flags or unflags the question on screen ("Flag" during feedback, and the F key); none offered without it. */
  onFlag?: (question: Question) => void;
  isFlagged?: (question: Question) => boolean;
};

const chapterTitle = (collection: string | undefined) =>
  collection === undefined ? null : (allChapters().find((c) => c.collection === collection)?.title ?? null);

/** The quiz inside the questions screen: the runner decides, the view draws. */
// `QuizWidget` is the app's published name for the quiz.
export function QuizWidget({ onFlag, isFlagged, ...input }: Props) {
  const runner = useQuizRunner(input);
  const figure = useFigure(runner.question.fig);
  const flag = onFlag ? () => onFlag(runner.question) : undefined;
  // The page's title names the question on screen (the web shows it in the tab and history).
  const navigation = useContext(NavigationContext);
  const title = `${input.chapter.title} · Question ${runner.currentIndex + 1} of ${runner.questionCount}`;
  useEffect(() => navigation?.setOptions({ title }), [navigation, title]);

  useQuizKeys((action: KeyAction) => {
    if (action.kind === 'answer') runner.check(action.choice, runner.currentIndex);
    else if (action.kind === 'next') runner.goToNextQuestion();
    else flag?.();
  }, !input.paused);

  return (
    <QuizView
      question={runner.question}
      currentIndex={runner.currentIndex}
      questionCount={runner.questionCount}
      remainingSeconds={runner.remainingSeconds}
      feedback={runner.feedback}
      locked={runner.locked}
      announcement={runner.announcement}
      figure={figure}
      // A quiz that mixes chapters (a review, the flagged questions) says which each question is from.
      fromChapter={runner.question.chapter !== input.chapter.collection ? chapterTitle(runner.question.chapter) : null}
      onAnswer={runner.check}
      onNext={runner.goToNextQuestion}
      onGuessed={runner.iGuessed}
      onFlag={flag}
      flagged={isFlagged?.(runner.question) ?? false}
    />
  );
}
