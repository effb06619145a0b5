import { useCallback, useLayoutEffect, useState } from 'react';

import { useLiveness } from '../../hooks/useLiveness';
import type { Question } from '../../model/question';
import type { RootStackParamList } from '../../navigation';
import { appLog } from '../../platform/appLog';
import { storedQuizSettings } from '../../platform/preferences';
import { availableOffline, readCollection } from '../../platform/questionBank';
import { Util } from '../../platform/util';
import { drawQuestions } from '../../quiz/draw';
import { inQuizOrder, shufflesOptions } from '../../quiz/optionOrder';
import type { QuizOptions, QuizSettings } from '../../quiz/settings';

export type LoadStatus =
  | { kind: 'loading' }
  | { kind: 'no_internet' }
  | { kind: 'failed' }
  | { kind: 'empty' }
  | { kind: 'ready'; questions: Question[]; tSeconds: number; options: QuizOptions };

type Params = RootStackParamList['Questions'];

/**
 * The questions screen's data: the first attempt uses the numbers the card handed on; Retry
 * reads the stored settings afresh, so a setting fixed meanwhile takes effect. Only the newest
 * attempt of a screen that is still there publishes what it found.
 */
export function useQuizLoader(params: Params, pickDue?: (count: number) => Promise<Question[]>) {
  const { chapter, tQuestions, tSeconds, kind = 'chapter', questions: given, fromAddress = false } = params;
  // The loading box shows from the very first frame.
  const [status, setStatus] = useState<LoadStatus>({ kind: 'loading' });
  const liveness = useLiveness();

  const load = useCallback(
    async (fresh: boolean) => {
      const live = liveness.begin();
      const publish = (next: LoadStatus) => {
        if (live()) setStatus(next);
      };
      publish({ kind: 'loading' });
      // The stored options are read alongside the questions, never ahead of them.
      const pending: Promise<QuizSettings> = storedQuizSettings();
      const ready = async (questions: readonly Question[]): Promise<LoadStatus> => {
        const setup = await pending;
        const shown = inQuizOrder(questions, shufflesOptions(kind, setup.shuffleOptions));
        return { kind: 'ready', questions: shown, tSeconds: Math.trunc(fresh ? setup.tSeconds : tSeconds), options: setup };
      };
      const count = async () => (fresh ? (await pending).tQuestions : tQuestions);
      try {
        if (given) {
          publish(await ready(given));
          return;
        }
        if (kind === 'review' && pickDue) {
          const due = await pickDue(await count());
          publish(due.length > 0 ? await ready(due) : { kind: 'empty' });
          return;
        }
        if (!(await availableOffline(chapter.collection)) && !(await Util.isInternetAvailable())) {
          publish({ kind: 'no_internet' });
          return;
        }
        const documents = await readCollection(chapter.collection);
        const { questions, skipped } = drawQuestions(documents, await count());
        if (skipped.length > 0) {
          appLog.developerNote(`Skipped ${skipped.length} unusable question(s) in ${chapter.collection}: ${skipped.join('; ')}`);
        }
        publish(questions.length > 0 ? await ready(questions) : { kind: 'failed' });
      } catch {
        // A read that failed because the link dropped says so, and offers to try again.
        const online = await Util.isInternetAvailable().catch(() => true);
        publish(online ? { kind: 'failed' } : { kind: 'no_internet' });
      }
    },
    [chapter.collection, given, kind, liveness, pickDue, tQuestions, tSeconds],
  );

  // A layout effect starts the read in the same task as the screen's first render, not a frame
  // later after the first paint: the read is most of the wait for the first question.
  useLayoutEffect(() => {
    void load(fromAddress);
  }, [load, fromAddress]);

  const retry = useCallback(() => void load(true), [load]);
  return { status, retry };
}
