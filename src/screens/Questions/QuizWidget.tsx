import { useFigure } from '../../hooks/useFigure';
import { QuizView } from './QuizView';
import { QuizRunnerInput, useQuizRunner } from './useQuizRunner';

export { ANSWER_LOCK_MS } from './useAnswerLock';

/** The quiz inside the questions screen: the runner decides, the view draws. */
export function QuizWidget(props: QuizRunnerInput) {
  const runner = useQuizRunner(props);
  const figure = useFigure(runner.question.fig);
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
      onAnswer={runner.check}
      onNext={runner.goToNextQuestion}
    />
  );
}
