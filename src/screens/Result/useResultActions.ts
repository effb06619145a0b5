import { REVIEW_CHAPTER } from '../../model/catalogue';
import type { RootStackParamList, ScreenProps } from '../../navigation';
import { storedQuizSettings } from '../../platform/preferences';
import { mistakesOf } from '../../quiz/result';

type Params = RootStackParamList['Result'];

/**
 * What a result offers next, each a new quiz in the result's place (through the same leave,
 * and ad, as back): the same kind of quiz again, and a quiz of this one's mistakes.
 */
export function useResultActions(navigation: ScreenProps<'Result'>['navigation'], params: Params) {
  const { questions, outcomes, chapter, kind = 'chapter' } = params;
  const mistakes = outcomes ? mistakesOf(questions, outcomes) : [];
  const review = kind === 'review';

  // A review is followed by another review of what is due (never a quiz of its placeholder
  // chapter); every other quiz by its chapter's full quiz.
  const retry = async () => {
    if (!chapter) return;
    const { tQuestions, tSeconds } = await storedQuizSettings();
    navigation.replace(
      'Questions',
      review ? { chapter: REVIEW_CHAPTER, tQuestions, tSeconds, kind: 'review' } : { chapter, tQuestions, tSeconds, kind: 'chapter' },
    );
  };

  const practiseMistakes = async () => {
    if (!chapter || mistakes.length === 0) return;
    const { tQuestions, tSeconds } = await storedQuizSettings();
    navigation.replace('Questions', { chapter, tQuestions, tSeconds, kind: 'mistakes', questions: mistakes });
  };

  return { retryLabel: review ? 'Another review' : 'Retry chapter', retry, mistakes, practiseMistakes };
}
