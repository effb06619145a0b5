/*
 * Runs a quiz from its first question to the result screen and draws it. Timer ticks and taps both
 * compute the next state from the current ref, and a change of question or the end of the quiz
 * goes through moveTo, which restarts or cancels the timer. Handlers read the ref, while the React
 * state only drives drawing; apply keeps the two in step.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Chapter } from '../model/chapter';
import type { Question } from '../model/question';
import type { RootStackParamList } from '../navigation';
import { answer, QuizState, startQuiz, tick } from '../quiz/quizState';
import { colors, sizes } from '../theme';

type Props = { questions: readonly Question[]; totalSeconds: number; chapter: Chapter };

export function QuizWidget({ questions, totalSeconds, chapter }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [state, setState] = useState<QuizState>(() => startQuiz(totalSeconds));
  // Taps and ticks read the latest state synchronously: each event is handled to its end.
  const current = useRef(state);
  // Holds the pending timeout, or null when none runs. It also tells a tick whether its own chain
  // is still the current one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The interval calls whatever onTick the latest render made.
  const handlers = useRef({ onTick: () => {} });

  // The ref is written at once because setState shows up only at the next render; a tap landing
  // before that render would otherwise be judged against the old state.
  const apply = (next: QuizState) => {
    current.current = next;
    setState(next);
  };

  const cancelTimer = () => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
  };

  // One one-second timer per question, restarted so the first decrease comes a second after the
  // move. Each tick is aimed at start + k seconds rather than a second after the last one, so a
  // late tick does not push every later one back and the countdown never drifts.
  const startTimer = () => {
    cancelTimer();
    const started = Date.now();
    let ticks = 0;
    const scheduleNext = () => {
      ticks++;
      // With a start at 10000 ms, a first tick that runs at 11300 aims the second at 12000 and so
      // waits 700 ms. When the target has already passed the wait is 0, and the missed ticks
      // follow one another until the count has caught up.
      const id = setTimeout(
        () => {
          handlers.current.onTick();
          if (timer.current === id) scheduleNext(); // the tick neither moved on nor ended the quiz
        },
        Math.max(0, started + ticks * 1000 - Date.now()),
      );
      timer.current = id;
    };
    scheduleNext();
  };

  const showResult = (final: QuizState) => {
    navigation.replace('Result', {
      chapterTitle: chapter.title,
      totalSeconds,
      totalCorrect: final.totalCorrect,
      totalWrong: final.totalWrong,
      questions,
    });
  };

  const moveTo = (next: QuizState) => {
    if (next.finished) {
      // The finished state goes to the ref but not to the React state, so the last question stays
      // drawn while the result screen takes over.
      current.current = next;
      cancelTimer();
      showResult(next);
    } else {
      apply(next);
      startTimer();
    }
  };

  const onTick = () => {
    const before = current.current;
    const next = tick(before, questions.length, totalSeconds);
    // A new index means this question's time ran out, so the timer has to start over; an ordinary
    // tick only updates the state and leaves the running chain alone.
    if (next.finished || next.currentIndex !== before.currentIndex) moveTo(next);
    else apply(next);
  };

  useEffect(() => {
    handlers.current.onTick = onTick;
  });

  const check = (tapped: string | undefined) => {
    const result = answer(current.current, questions, tapped, totalSeconds);
    // A tap that yields no result changes nothing, and the countdown carries on.
    if (!result) return;
    console.log(result.verdict);
    moveTo(result.state);
  };

  // Runs once per mount; later restarts come from moveTo. The first render's startTimer and
  // cancelTimer stay valid because they work only through refs.
  useEffect(() => {
    startTimer();
    return cancelTimer; // also when the screen goes some other way than the quiz's end
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const question = questions[state.currentIndex];
  // The order is fixed, a to d. A missing option still gets a button, with an empty label.
  const options = [question.a, question.b, question.c, question.d];

  return (
    <ScrollView contentContainerStyle={styles.content}>
      <View style={styles.statusRow}>
        <Text style={styles.status}>{`Time ${state.remainingSeconds}`}</Text>
        <Text style={styles.status}>{`${state.currentIndex + 1} of ${questions.length}`}</Text>
      </View>
      <View style={styles.questionBox}>
        <Text style={styles.questionText} accessibilityRole="text" testID="question-text">
          {question.q ?? ''}
        </Text>
      </View>
      {options.map((option, position) => (
        <Pressable
          key={position}
          testID="quiz-option"
          accessibilityRole="button"
          accessibilityLabel={option ?? ''}
          onPress={() => check(option)}
          android_ripple={{ color: 'rgba(244,67,54,0.15)' }}
          style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
        >
          <Text style={styles.optionText}>{option ?? ''}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  status: { color: colors.white, fontSize: 18, fontWeight: '600' },
  questionBox: {
    height: sizes.questionBoxHeight,
    borderRadius: 8,
    backgroundColor: colors.questionBox,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  questionText: { textAlign: 'center', fontSize: 17, fontWeight: '600', color: colors.text },
  option: {
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: colors.white,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  optionPressed: { backgroundColor: '#FFEBEE' },
  optionText: { fontSize: 16, color: colors.text, textAlign: 'center' },
});
