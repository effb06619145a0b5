import { useEffect, useState } from 'react';

import { useLiveness } from '../../hooks/useLiveness';
import { questionKey } from '../../model/questionKey';
import type { RootStackParamList } from '../../navigation';
import { resultAttemptId } from '../../quiz/attemptId';
import { answerOf } from '../../quiz/grade';
import { verdictOf } from '../../quiz/quizState';
import { recordQuiz } from '../../useCases/progress';

// Each result screen's record, by its route's key: the browser's Forward (or Back) onto a finished
// result mounts the same route again, and that must not file the quiz a second time.
const records = new Map<string, Promise<boolean>>();
// The history's Back and Forward reach only so far; a long session keeps the latest results.
const KEPT_RECORDS = 50;

type ResultRoute = { key: string; params: RootStackParamList['Result'] };

/**
 * Files the finished quiz in the learner's history and review schedule, once, when its result
 * first shows. Null while saving; false when the store refused it.
 */
export function useRecordedQuiz({ key, params }: ResultRoute): boolean | null {
  const [saved, setSaved] = useState<boolean | null>(null);
  const liveness = useLiveness();
  useEffect(() => {
    const record = records.get(key) ?? fileQuiz(params);
    if (!record) return;
    records.set(key, record);
    if (records.size > KEPT_RECORDS) records.delete(records.keys().next().value!);
    record.then(
      (ok) => liveness.mounted() && setSaved(ok),
      () => liveness.mounted() && setSaved(false),
    );
    // One quiz, one record: the params of a result never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return saved;
}

function fileQuiz(params: RootStackParamList['Result']): Promise<boolean> | null {
  const { outcomes, chapter, kind = 'chapter', questions, totalSeconds, totalCorrect, totalWrong, timed = true } = params;
  if (!outcomes || !chapter) return null;
  const allowedMs = timed ? totalSeconds * 1000 : null;
  // A review's or flagged quiz's questions come from many chapters: each card keeps its own.
  const home = kind === 'review' || kind === 'flagged' ? null : chapter.collection;
  const reviews = questions.flatMap((question, i) => {
    const outcome = outcomes[i];
    if (!outcome) return [];
    const correct = verdictOf(question, outcome) === 'correct';
    return [
      {
        key: questionKey(question.q),
        chapter: home,
        answer: answerOf(outcome, correct, allowedMs, outcome.guessed === true),
      },
    ];
  });
  const attempt = {
    // The same result again is the same attempt: storage keeps it once, whatever mounts it.
    id: resultAttemptId(kind, chapter.collection, questions, outcomes),
    chapter: home,
    at: new Date().toISOString(),
    total: questions.length,
    correct: totalCorrect,
    wrong: totalWrong,
    tQuestions: questions.length,
    tSeconds: totalSeconds,
    timed,
    kind,
  };
  return recordQuiz(attempt, reviews);
}
