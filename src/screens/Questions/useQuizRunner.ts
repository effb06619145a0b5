import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { useAppActive } from '../../hooks/useAppActive';
import type { Chapter } from '../../model/chapter';
import type { OptionKey, Question } from '../../model/question';
import type { QuizKind, RootStackParamList } from '../../navigation';
import { appLog } from '../../platform/appLog';
import { monotonicNow } from '../../platform/clock';
import { answerHaptic } from '../../platform/haptics';
import { realScheduler } from '../../platform/scheduler';
import { Countdown, createCountdown } from '../../quiz/countdown';
import { announcement, Feedback } from '../../quiz/feedback';
import { answer, expire, markGuessed, nextQuestion, QuizState, recordAnswer, startQuiz, tick } from '../../quiz/quizState';
import { DEFAULT_QUIZ_OPTIONS, QuizOptions } from '../../quiz/settings';
import { useAnswerLock } from './useAnswerLock';

/** What a quiz runs over; see docs/ARCHITECTURE.md ("The quiz runner"). */
export type QuizRunnerInput = {
  questions: readonly Question[];
  /** Seconds per question. */
  totalSeconds: number;
  chapter: Chapter;
  kind?: QuizKind;
  options?: QuizOptions;
  /** Holds the clock, e.g. while a dialog is over the quiz. */
  paused?: boolean;
};

/**
 * Runs one quiz: its state, its countdown (held while the app is hidden, a dialog is open or an
 * answer is shown), the answer lock, each question's outcome, feedback, haptics, the console
 * line per answer, the live announcement, and the hand-off to the result.
 */
export function useQuizRunner({
  questions,
  totalSeconds,
  chapter,
  kind = 'chapter',
  options = DEFAULT_QUIZ_OPTIONS,
  paused = false,
}: QuizRunnerInput) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [state, setState] = useState<QuizState>(() => startQuiz(totalSeconds));
  // Taps and ticks read the latest state synchronously: each event is handled to its end.
  const current = useRef(state);
  const [feedback, setFeedback] = useState<Feedback | null>(null);
  const showing = useRef<Feedback | null>(null);
  const shownAt = useRef(monotonicNow());
  const countdown = useRef<Countdown | null>(null);
  const active = useAppActive();
  const lock = useAnswerLock(state.currentIndex);

  const apply = (next: QuizState) => {
    current.current = next;
    setState(next);
  };

  const show = (next: Feedback | null) => {
    showing.current = next;
    setFeedback(next);
  };

  const startTimer = () => {
    shownAt.current = monotonicNow();
    countdown.current?.restart();
  };

  const showResult = (final: QuizState) => {
    navigation.replace('Result', {
      chapterTitle: chapter.title,
      totalSeconds,
      totalCorrect: final.totalCorrect,
      totalWrong: final.totalWrong,
      questions,
      outcomes: final.outcomes,
      chapter,
      kind,
      timed: options.timed,
    });
  };

  const moveTo = (next: QuizState) => {
    if (next.finished) {
      current.current = next;
      countdown.current?.stop();
      showResult(next);
      return;
    }
    apply(next);
    show(null);
    startTimer();
  };

  const goToNextQuestion = () => {
    if (!showing.current) return;
    moveTo(nextQuestion(current.current, questions.length, totalSeconds));
  };

  /** With instant feedback: a right answer that was a guess is filed as one, then Next. */
  const iGuessed = () => {
    if (showing.current?.verdict !== 'correct') return;
    current.current = markGuessed(current.current, questions);
    goToNextQuestion();
  };

  const onTick = useEffectEvent(() => {
    const before = current.current;
    if (options.instantFeedback && before.remainingSeconds === 0) {
      // Time's up: the right option is shown as after an answer, and "Next" moves on.
      countdown.current?.pause();
      apply(expire(before, totalSeconds));
      show({ choice: null, verdict: null });
      return;
    }
    const next = tick(before, questions.length, totalSeconds);
    if (next.finished || next.currentIndex !== before.currentIndex) moveTo(next);
    else apply(next);
  });

  useEffect(() => {
    if (!options.timed) return;
    const clock = createCountdown(() => onTick(), realScheduler);
    countdown.current = clock;
    clock.restart();
    return () => {
      clock.stop(); // also when the screen goes some other way than the quiz's end
      countdown.current = null;
    };
  }, [options.timed]);

  const hold = !active || paused || feedback !== null;
  useEffect(() => {
    if (hold) countdown.current?.pause();
    else countdown.current?.resume();
  }, [hold]);

  /** An option chosen on question `questionIndex`: counted only while that question takes answers. */
  const check = (choice: OptionKey, questionIndex: number) => {
    const before = current.current;
    if (questionIndex !== before.currentIndex || showing.current || !lock.accepts(questionIndex)) return;
    const ms = countdown.current?.elapsed() ?? monotonicNow() - shownAt.current;
    if (options.instantFeedback) {
      const result = recordAnswer(before, questions, choice, ms);
      if (!result) return;
      appLog.verdict(result.verdict);
      countdown.current?.pause();
      apply(result.state);
      show({ choice, verdict: result.verdict });
      if (options.vibration) answerHaptic(result.verdict === 'correct');
      return;
    }
    const result = answer(before, questions, choice, totalSeconds, ms);
    if (!result) return;
    appLog.verdict(result.verdict);
    moveTo(result.state);
  };

  const index = state.currentIndex;
  return {
    currentIndex: index,
    totalCorrect: state.totalCorrect,
    totalWrong: state.totalWrong,
    remainingSeconds: options.timed ? state.remainingSeconds : null,
    question: questions[index],
    questionCount: questions.length,
    feedback,
    locked: lock.locked,
    announcement: announcement({
      remaining: state.remainingSeconds,
      total: totalSeconds,
      timed: options.timed,
      feedback,
      index,
      count: questions.length,
      question: questions[index].q ?? '',
    }),
    check,
    goToNextQuestion,
    iGuessed,
  };
}

export type QuizRunner = ReturnType<typeof useQuizRunner>;
