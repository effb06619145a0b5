/*
 * Runs an exam paper one question at a time and, when it ends, gives way to the result. The route
 * supplies the items and the timing; a hook holds the current position, the time left and whether
 * the paper is finished, and calls back with the outcomes at the end. Taps and keys both pass the
 * same answer lock before a choice reaches that hook. Leaving early is caught and held until the
 * learner confirms it, and the hook is told to pause meanwhile.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConfirmDialog } from '../../components/ConfirmDialog';
import { FigureView } from '../../components/FigureView';
import { GradientBackground } from '../../components/GradientBackground';
import { LiveRegion } from '../../components/LiveRegion';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useFigure } from '../../hooks/useFigure';
import { allChapters } from '../../model/catalogue';
import type { ScreenProps } from '../../navigation';
import { clockText, paperSeconds } from '../../quiz/exam';
import { OPTION_KEYS, Outcome } from '../../quiz/quizState';
import { colors, rem, sizes } from '../../theme';
import { usePalette } from '../../theme/palette';
import { useAnswerLock } from '../Questions/useAnswerLock';
import { useQuizFocus } from '../Questions/useQuizFocus';
import { useQuizKeys } from '../Questions/useQuizKeys';
import { useExamPaper } from './useExamPaper';

/**
 * The action type that `dispatch` takes, derived from the screen's own navigation prop so that the
 * two can't drift apart.
 */
type LeaveAction = Parameters<ScreenProps<'ExamPaper'>['navigation']['dispatch']>[0];

/**
 * Falls back to the collection's name as given, so an item whose chapter isn't in the catalogue
 * still gets a heading.
 */
export const chapterTitle = (collection: string) => allChapters().find((c) => c.collection === collection)?.title ?? collection;

export function ExamPaperScreen({ navigation, route }: ScreenProps<'ExamPaper'>) {
  const { items, secondsPerQuestion, timed } = route.params;
  // Holds the navigation that was stopped and doubles as the dialog's switch: null means that
  // nobody is leaving and the dialog is closed.
  const [leaving, setLeaving] = useState<LeaveAction | null>(null);
  const palette = usePalette();

  // `replace` takes the paper off the stack, so going back from the result doesn't return to it.
  const showResult = (outcomes: readonly Outcome[]) => navigation.replace('ExamResult', { items, outcomes, secondsPerQuestion, timed });

  // The hook gets one total for the whole paper, not a limit for each question. `paused` is true
  // just while the quit dialog is open.
  const { state, choose } = useExamPaper({
    items,
    totalSeconds: paperSeconds(secondsPerQuestion, items.length),
    timed,
    paused: leaving !== null,
    onFinish: showResult,
  });

  // A paper under way asks before it is left; its own end (a replace by the result) just goes.
  usePreventRemove(!state.finished, ({ data }) => {
    // A replace that comes while the guard is still on is sent on at once; held like the other
    // actions, it would put the quit dialog in front of the result.
    if (data.action.type === 'REPLACE') navigation.dispatch(data.action);
    else setLeaving(data.action);
  });

  // Sends on the very action that was stopped, so a back press still goes back and another kind of
  // exit still ends where it was headed. Clearing the state closes the dialog; with nothing held,
  // no navigation follows.
  const quit = () => {
    const action = leaving;
    setLeaving(null);
    if (action) navigation.dispatch(action);
  };

  // The item is read without a check, so `items` must hold at least one question and the index
  // must stay within it, even once the paper is finished.
  const index = state.index;
  const item = items[index];
  const figure = useFigure(item.question.fig);
  // The quiz's one answer lock: a tap right after a question appears was aimed at the one before.
  const lock = useAnswerLock(index);
  // The finished state locks the options as well, so no further answer can be tapped before the
  // result takes over.
  const locked = lock.locked || state.finished;
  // After an answer focus goes to the next question, as in a quiz (a paper shows no feedback).
  const area = useRef<View>(null);
  const question = useRef<Text>(null);
  // The focus hook is given a ref for a Next button too; a paper has none, so this one is never
  // attached to an element.
  const none = useRef(null);
  useQuizFocus(index, false, { area, question, next: none });
  // Keys 1–4 and A–D answer, as in a quiz; there is no Next, and no verdict to flag from.
  useQuizKeys(
    (action) => {
      // A key press doesn't go through the options' `disabled` prop, so the lock has to be asked
      // here. The index goes along with the choice to say which question it was meant for.
      if (action.kind === 'answer' && lock.accepts(index)) choose(action.choice, index);
    },
    leaving === null && !state.finished,
  );

  // The header's back button just asks to go back; while the paper runs, the guard above turns
  // that into the dialog. Each option asks the lock again when pressed, besides being disabled, so
  // a press that gets in before the disabling render is still checked. An absent question or
  // option text is drawn as an empty string.
  return (
    <GradientBackground>
      <ScreenHeader title="Exam" onBack={() => navigation.goBack()} />
      {/* While the answer lock holds the options, the page itself takes Tab, so a keyboard can still scroll it. */}
      <ScrollView contentContainerStyle={styles.page} focusable={locked}>
        <View style={styles.content} role="main" ref={area}>
          <LiveRegion message={`Question ${index + 1} of ${items.length}. ${item.question.q ?? ''}`} />
          <View style={styles.statusRow}>
            {timed ? (
              <Text style={styles.status} accessibilityLabel={`Time left ${clockText(state.remaining)}`} testID="exam-clock">
                {`Time ${clockText(state.remaining)}`}
              </Text>
            ) : (
              <Text style={styles.status}>Untimed</Text>
            )}
            <Text style={styles.status}>{`${index + 1} of ${items.length}`}</Text>
          </View>
          <Text style={styles.chapter} testID="exam-chapter">
            {chapterTitle(item.chapter)}
          </Text>
          <FigureView svg={figure} alt={item.question.alt} />
          <View style={[styles.questionBox, { backgroundColor: palette.questionBox }]}>
            <Text
              ref={question}
              style={[styles.questionText, { color: palette.text }]}
              accessibilityRole="header"
              aria-level={2}
              testID="question-text"
            >
              {item.question.q ?? ''}
            </Text>
          </View>
          {OPTION_KEYS.map((key) => (
            <Pressable
              key={key}
              testID="exam-option"
              accessibilityRole="button"
              accessibilityLabel={item.question[key] ?? ''}
              accessibilityState={{ disabled: locked }}
              disabled={locked}
              onPress={() => lock.accepts(index) && choose(key, index)}
              style={({ pressed }) => [
                styles.option,
                { backgroundColor: palette.option },
                pressed && { backgroundColor: palette.optionPressed },
              ]}
            >
              <Text style={[styles.optionText, { color: palette.text }]}>{item.question[key] ?? ''}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <ConfirmDialog
        visible={leaving !== null}
        title="Quit this exam?"
        message="Your answers so far will not be kept."
        actions={[
          { label: 'Quit', onPress: quit },
          { label: 'Keep going', onPress: () => setLeaving(null), primary: true },
        ]}
        onDismiss={() => setLeaving(null)}
      />
    </GradientBackground>
  );
}

/**
 * The question box and the options set a minimum height, not a fixed one, so they can grow with
 * long or enlarged text.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  content: { width: '100%', maxWidth: sizes.readableWidth, paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  status: { color: colors.white, fontSize: rem(18), fontWeight: '600' },
  chapter: { color: colors.white, fontSize: rem(15) },
  questionBox: {
    minHeight: sizes.questionBoxHeight,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  questionText: { textAlign: 'center', fontSize: rem(17), fontWeight: '600', alignSelf: 'stretch' },
  option: {
    minHeight: 48,
    borderRadius: 24,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  optionText: { fontSize: rem(16), textAlign: 'center' },
});
