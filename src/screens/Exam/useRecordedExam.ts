import { useEffect, useState } from 'react';

import { useLiveness } from '../../hooks/useLiveness';
import { questionKey } from '../../model/questionKey';
import type { RootStackParamList } from '../../navigation';
import { resultAttemptId } from '../../quiz/attemptId';
import { answerOf } from '../../quiz/grade';
import type { NewAttempt } from '../../quiz/history';
import { verdictOf } from '../../quiz/quizState';
import { recordQuiz } from '../../useCases/progress';

/**
 * Files the paper once, when its result first shows: an exam attempt across chapters, and each
 * question's review under its own chapter. Null while saving; false when the store refused it.
 */
export function useRecordedExam({ items, outcomes, secondsPerQuestion, timed }: RootStackParamList['ExamResult']): boolean | null {
  const [saved, setSaved] = useState<boolean | null>(null);
  const liveness = useLiveness();
  useEffect(() => {
    const allowedMs = timed ? secondsPerQuestion * 1000 : null;
    let correct = 0;
    let wrong = 0;
    const reviews = items.map(({ question, chapter }, i) => {
      const outcome = outcomes[i] ?? { choice: null, ms: 0 };
      const right = verdictOf(question, outcome) === 'correct';
      if (right) correct++;
      else if (outcome.choice !== null) wrong++;
      return { key: questionKey(question.q), chapter, answer: answerOf(outcome, right, allowedMs) };
    });
    const attempt: NewAttempt = {
      // The same paper's result shown again (Back, Forward) is the same attempt, recorded once.
      id: resultAttemptId(
        'exam',
        null,
        items.map((item) => item.question),
        outcomes,
      ),
      chapter: null,
      at: new Date().toISOString(),
      total: items.length,
      correct,
      wrong,
      tQuestions: items.length,
      tSeconds: secondsPerQuestion,
      timed,
      kind: 'exam',
    };
    recordQuiz(attempt, reviews).then(
      (ok) => liveness.mounted() && setSaved(ok),
      () => liveness.mounted() && setSaved(false),
    );
    // One paper, one record: the params of a result never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return saved;
}
