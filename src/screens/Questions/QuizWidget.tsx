import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FigureView } from '../../components/FigureView';
import { useAppActive } from '../../hooks/useAppActive';
import { useFigure } from '../../hooks/useFigure';
import type { Chapter } from '../../model/chapter';
import type { Question } from '../../model/question';
import type { QuizKind, RootStackParamList } from '../../navigation';
import { monotonicNow } from '../../platform/clock';
import { answerHaptic } from '../../platform/haptics';
import { realScheduler } from '../../platform/scheduler';
import { Countdown, createCountdown } from '../../quiz/countdown';
import {
  answer,
  expire,
  nextQuestion,
  OPTION_KEYS,
  OptionKey,
  QuizState,
  recordAnswer,
  startQuiz,
  tick,
  Verdict,
} from '../../quiz/quizState';
import { colors, sizes } from '../../theme';
import { usePalette } from '../../theme/palette';

// A tap this soon after a question appears was aimed at the one before it (a double tap, or a
// tap that crossed a timeout): it is not an answer to a question the learner has not yet seen.
export const ANSWER_LOCK_MS = 300;

export type QuizOptions = {
  /** A countdown per question; off, each question waits for its answer. */
  timed: boolean;
  /** After each answer or timeout, show right and wrong and wait for "Next". */
  instantFeedback: boolean;
  vibration: boolean;
};

export const DEFAULT_QUIZ_OPTIONS: QuizOptions = { timed: true, instantFeedback: false, vibration: true };

type Props = {
  questions: readonly Question[];
  totalSeconds: number;
  chapter: Chapter;
  kind?: QuizKind;
  options?: QuizOptions;
  /** Holds the clock, e.g. while a dialog is over the quiz. */
  paused?: boolean;
};

type Feedback = { choice: OptionKey | null; verdict: Verdict | null };

export function QuizWidget({ questions, totalSeconds, chapter, kind = 'chapter', options = DEFAULT_QUIZ_OPTIONS, paused = false }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [state, setState] = useState<QuizState>(() => startQuiz(totalSeconds));
  // Taps and ticks read the latest state synchronously: each event is handled to its end.
  const current = useRef(state);
  const [feedback, setFeedback] = useState<Feedback | null>(null);
  const showing = useRef<Feedback | null>(null);
  const shownAt = useRef(monotonicNow());
  const countdown = useRef<Countdown | null>(null);
  const active = useAppActive();
  const palette = usePalette();
  // The options answer only once the question has been up for the lock. They say so too (as
  // disabled), so pointers and tools that wait for an enabled control wait for it.
  const [unlocked, setUnlocked] = useState(-1);

  const apply = (next: QuizState) => {
    current.current = next;
    setState(next);
  };

  const show = (next: Feedback | null) => {
    showing.current = next;
    setFeedback(next);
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
    shownAt.current = monotonicNow();
    countdown.current?.restart();
  };

  const goToNextQuestion = () => {
    if (!showing.current) return;
    moveTo(nextQuestion(current.current, questions.length, totalSeconds));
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

  // The clock holds while the app is hidden, a dialog is open or an answer is being shown.
  const hold = !active || paused || feedback !== null;
  useEffect(() => {
    if (hold) countdown.current?.pause();
    else countdown.current?.resume();
  }, [hold]);

  const check = (choice: OptionKey, questionIndex: number) => {
    const before = current.current;
    if (questionIndex !== before.currentIndex || showing.current) return;
    const now = monotonicNow();
    if (now - shownAt.current < ANSWER_LOCK_MS) return;
    const ms = countdown.current?.elapsed() ?? now - shownAt.current;
    if (options.instantFeedback) {
      const result = recordAnswer(before, questions, choice, ms);
      if (!result) return;
      console.log(result.verdict);
      countdown.current?.pause();
      apply(result.state);
      show({ choice, verdict: result.verdict });
      if (options.vibration) answerHaptic(result.verdict === 'correct');
      return;
    }
    const result = answer(before, questions, choice, totalSeconds, ms);
    if (!result) return;
    console.log(result.verdict);
    moveTo(result.state);
  };

  const index = state.currentIndex;
  const question = questions[index];
  const figure = useFigure(question.fig);
  const locked = unlocked !== index;

  useEffect(() => {
    const id = setTimeout(() => setUnlocked(index), ANSWER_LOCK_MS);
    return () => clearTimeout(id);
  }, [index]);

  const announcement = announce(state.remainingSeconds, totalSeconds, options.timed, feedback, index, questions.length);

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.content}>
        {/* Said politely, not every second: the question's arrival, 10 and 5 seconds left, time up. */}
        <Text style={styles.offscreen} aria-live="polite" accessibilityLiveRegion="polite" testID="quiz-announcement">
          {announcement}
        </Text>
        <View style={styles.statusRow}>
          {options.timed ? <Text style={styles.status}>{`Time ${state.remainingSeconds}`}</Text> : <View />}
          <Text style={styles.status}>{`${index + 1} of ${questions.length}`}</Text>
        </View>
        <FigureView svg={figure} alt={question.alt} />
        <View style={[styles.questionBox, { backgroundColor: palette.questionBox }]}>
          <Text style={[styles.questionText, { color: palette.text }]} accessibilityRole="text" testID="question-text">
            {question.q ?? ''}
          </Text>
        </View>
        {OPTION_KEYS.map((key) => {
          const text = question[key] ?? '';
          const mark = feedback ? optionMark(question, key, feedback) : null;
          return (
            <Pressable
              key={key}
              testID="quiz-option"
              accessibilityRole="button"
              accessibilityLabel={mark ? `${text}, ${mark.label}` : text}
              accessibilityState={{ disabled: feedback !== null || locked }}
              disabled={feedback !== null || locked}
              onPress={() => check(key, index)}
              android_ripple={{ color: colors.accentRipple }}
              style={({ pressed }) => [
                styles.option,
                { backgroundColor: palette.option },
                pressed && !feedback && { backgroundColor: palette.optionPressed },
                mark?.kind === 'right' && { borderColor: palette.right, backgroundColor: palette.rightSurface },
                mark?.kind === 'wrong' && { borderColor: palette.wrong, backgroundColor: palette.wrongSurface },
              ]}
            >
              <Text style={[styles.optionText, { color: palette.text }]}>{mark ? `${mark.symbol} ${text}` : text}</Text>
            </Pressable>
          );
        })}
        {feedback ? (
          <View style={[styles.feedback, { backgroundColor: palette.questionBox }]} testID="answer-feedback">
            <Text style={[styles.feedbackTitle, { color: palette.text }]} accessibilityLiveRegion="polite" aria-live="polite">
              {feedback.verdict === 'correct' ? 'Correct' : feedback.verdict === 'wrong' ? 'Wrong' : "Time's up"}
            </Text>
            {question.exp ? <Text style={[styles.feedbackText, { color: palette.text }]}>{`Why: ${question.exp}`}</Text> : null}
            <Pressable accessibilityRole="button" onPress={goToNextQuestion} style={styles.next}>
              <Text style={styles.nextText}>Next</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

// A live region speaks each time its text changes: each message holds until the next one, so
// the question is said once, and a mark the countdown starts at (10 of 10) is not said at all.
function announce(remaining: number, total: number, timed: boolean, feedback: Feedback | null, index: number, count: number): string {
  if (feedback) return ''; // the feedback's own title is said
  if (timed && remaining === 0) return "Time's up";
  if (timed && remaining <= 5 && total > 5) return '5 seconds left';
  if (timed && remaining <= 10 && total > 10) return '10 seconds left';
  return `Question ${index + 1} of ${count}`;
}

type Mark = { kind: 'right' | 'wrong'; symbol: string; label: string };

function optionMark(question: Question, key: OptionKey, feedback: Feedback): Mark | null {
  if (question[key] !== undefined && question[key] === question.ans) {
    return { kind: 'right', symbol: '✓', label: feedback.choice === key ? 'your answer, right' : 'right answer' };
  }
  if (feedback.choice === key) return { kind: 'wrong', symbol: '✗', label: 'your answer, wrong' };
  return null;
}

const breakLongWords = (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) as object;

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  content: { width: '100%', maxWidth: sizes.readableWidth, paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  status: { color: colors.white, fontSize: 18, fontWeight: '600' },
  questionBox: {
    minHeight: sizes.questionBoxHeight,
    borderRadius: 8,
    backgroundColor: colors.questionBox,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  // A word longer than the line (large text on a narrow phone) breaks rather than runs off.
  questionText: { textAlign: 'center', fontSize: 17, fontWeight: '600', color: colors.text, alignSelf: 'stretch', ...breakLongWords },
  option: {
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  optionText: { fontSize: 16, color: colors.text, textAlign: 'center' },
  feedback: { borderRadius: 12, backgroundColor: colors.questionBox, padding: 16, gap: 8 },
  feedbackTitle: { fontSize: 18, fontWeight: '700', color: colors.text },
  feedbackText: { fontSize: 15, lineHeight: 21, color: colors.text },
  next: {
    alignSelf: 'flex-end',
    minWidth: 120,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  nextText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
