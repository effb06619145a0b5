/*
 * Lays out one quiz question from its props: the status row, an optional chapter line and figure,
 * the question, its options and, once there is feedback, the panel with the verdict and the
 * actions. It keeps no state of its own beyond refs for focus, and every press goes back out
 * through a callback. The feedback prop switches the whole view: while it is null the options can
 * be pressed unless locked, and when it is set they are disabled and marked and "Next" appears.
 * The styles at the end give base colours, which the current palette overrides inline in many
 * places.
 */
import { Ref, useRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FigureView } from '../../components/FigureView';
import { LiveRegion } from '../../components/LiveRegion';
import { OPTION_KEYS, OptionKey, Question } from '../../model/question';
import { Feedback, feedbackTitle, optionMark } from '../../quiz/feedback';
import { colors, rem, sizes } from '../../theme';
import { usePalette } from '../../theme/palette';
import { useQuizFocus } from './useQuizFocus';

export type QuizViewProps = {
  /**
   * Missing question or option text is drawn as an empty string, so an incomplete question still
   * renders.
   */
  question: Question;
  /**
   * Counts from zero; the screen shows it plus one, so index 0 of 10 reads "1 of 10".
   */
  currentIndex: number;
  questionCount: number;
  /** Null when the quiz is untimed. */
  remainingSeconds: number | null;
  /**
   * Null while the question is still open. Once set, it disables the options whatever the value of
   * locked.
   */
  feedback: Feedback | null;
  /**
   * Disables the options without marking them, for a time when a press must not count.
   */
  locked: boolean;
  /**
   * Handed to the live region as it is; the view neither words it nor decides when it changes.
   */
  announcement: string;
  /** The question's figure, when it has one. */
  figure: string | null;
  /** The chapter the question is from, on a quiz that mixes chapters. */
  fromChapter: string | null;
  /**
   * Carries the index of the question the button was drawn for, so the receiver can tell a late
   * press from one on the current question.
   */
  onAnswer: (choice: OptionKey, questionIndex: number) => void;
  onNext: () => void;
  /** Offered beside "Next" after a right answer. */
  onGuessed: () => void;
  /** Offered during feedback when the question can be flagged. */
  onFlag?: () => void;
  /**
   * Has an effect only together with onFlag, where it turns the label from "Flag" to "Unflag".
   */
  flagged?: boolean;
};

/** Draws the question on screen; every decision is the quiz runner's. */
export function QuizView(props: QuizViewProps) {
  const { question, currentIndex, questionCount, remainingSeconds, feedback, locked, announcement, figure, fromChapter } = props;
  const { onAnswer, onNext, onGuessed, onFlag, flagged = false } = props;
  const palette = usePalette();
  const area = useRef<View>(null);
  const questionHeading = useRef<Text>(null);
  // Stays null until the feedback panel is drawn, since "Next" exists only there.
  const next = useRef<View>(null);
  // The second argument is true exactly when the panel with "Next" is on screen, so the two must
  // keep the same condition.
  useQuizFocus(currentIndex, feedback !== null, { area, question: questionHeading, next });
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.content} ref={area}>
        {/* Said politely, not every second: the question's arrival, 10 and 5 seconds left, time up, the verdict. */}
        <LiveRegion message={announcement} testID="quiz-announcement" />
        <View style={styles.statusRow}>
          {remainingSeconds !== null ? <Text style={styles.status}>{`Time ${remainingSeconds}`}</Text> : <View />}
          <Text style={styles.status}>{`${currentIndex + 1} of ${questionCount}`}</Text>
        </View>
        {fromChapter ? <Text style={styles.from}>{`From ${fromChapter}`}</Text> : null}
        <FigureView svg={figure} alt={question.alt} />
        <View style={[styles.questionBox, { backgroundColor: palette.questionBox }]}>
          {/* The question is a heading under the screen's title: readers can jump to it. */}
          <Text
            ref={questionHeading}
            style={[styles.questionText, { color: palette.text }]}
            accessibilityRole="header"
            aria-level={2}
            testID="question-text"
          >
            {question.q ?? ''}
          </Text>
        </View>
        {OPTION_KEYS.map((key) => (
          <OptionButton
            key={key}
            text={question[key] ?? ''}
            mark={feedback ? optionMark(question, key, feedback) : null}
            disabled={feedback !== null || locked}
            showingFeedback={feedback !== null}
            onPress={() => onAnswer(key, currentIndex)}
          />
        ))}
        {feedback ? (
          <View style={[styles.feedback, { backgroundColor: palette.questionBox }]} testID="answer-feedback">
            <Text style={[styles.feedbackTitle, { color: palette.text }]}>{feedbackTitle(feedback)}</Text>
            {question.exp ? <Text style={[styles.feedbackText, { color: palette.text }]}>{`Why: ${question.exp}`}</Text> : null}
            <View style={styles.actions}>
              {onFlag ? <FeedbackButton label={flagged ? 'Unflag' : 'Flag'} onPress={onFlag} quiet /> : null}
              {feedback.verdict === 'correct' ? <FeedbackButton label="I guessed" onPress={onGuessed} quiet /> : null}
              <FeedbackButton label="Next" onPress={onNext} buttonRef={next} />
            </View>
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

type FeedbackButtonProps = { label: string; onPress: () => void; quiet?: boolean; buttonRef?: Ref<View> };

/**
 * The quiet styles come after the filled ones in the array and so win: the background turns
 * transparent and the border and label take the palette's text colour.
 */
function FeedbackButton({ label, onPress, quiet = false, buttonRef }: FeedbackButtonProps) {
  const palette = usePalette();
  // A quiet action is outlined in the text colour, which reads on the panel in either scheme.
  return (
    <Pressable
      ref={buttonRef}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.next, quiet && [styles.quiet, { borderColor: palette.text }]]}
    >
      <Text style={[styles.nextText, quiet && { color: palette.text }]}>{label}</Text>
    </Pressable>
  );
}

type OptionProps = {
  text: string;
  /**
   * Null before there is feedback, and then the option shows and reads out its plain text.
   */
  mark: ReturnType<typeof optionMark>;
  disabled: boolean;
  /**
   * Kept apart from disabled, which is also true during the lock, when there is no feedback yet.
   */
  showingFeedback: boolean;
  onPress: () => void;
};

/**
 * Shows a mark in words and a symbol as well as in colour: a right option "Paris" reads out as
 * "Paris, right answer" and is drawn as "✓ Paris". The order of the styles matters, since later
 * entries override earlier ones: the base colour, then the pressed colour, then the surface and
 * border of a right or wrong mark.
 */
function OptionButton({ text, mark, disabled, showingFeedback, onPress }: OptionProps) {
  const palette = usePalette();
  return (
    <Pressable
      testID="quiz-option"
      accessibilityRole="button"
      accessibilityLabel={mark ? `${text}, ${mark.label}` : text}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: colors.accentRipple }}
      style={({ pressed }) => [
        styles.option,
        { backgroundColor: palette.option },
        pressed && !showingFeedback && { backgroundColor: palette.optionPressed },
        mark?.kind === 'right' && { borderColor: palette.right, backgroundColor: palette.rightSurface },
        mark?.kind === 'wrong' && { borderColor: palette.wrong, backgroundColor: palette.wrongSurface },
      ]}
    >
      <Text style={[styles.optionText, { color: palette.text }]}>{mark ? `${mark.symbol} ${text}` : text}</Text>
    </Pressable>
  );
}

/**
 * A web-only CSS property that the native style types do not list, hence the cast to a plain
 * object. On phones it is empty and the spread adds nothing.
 */
const breakLongWords = (Platform.OS === 'web' ? { overflowWrap: 'anywhere' } : {}) as object;

/**
 * An option has its 2-wide border from the start, only transparent, so colouring it for a mark
 * does not change the option's size or shift the ones below. Heights are minimums, which lets
 * boxes grow with long or enlarged text.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  content: { width: '100%', maxWidth: sizes.readableWidth, paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  statusRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  status: { color: colors.white, fontSize: rem(18), fontWeight: '600' },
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
  questionText: { textAlign: 'center', fontSize: rem(17), fontWeight: '600', color: colors.text, alignSelf: 'stretch', ...breakLongWords },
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
  optionText: { fontSize: rem(16), color: colors.text, textAlign: 'center' },
  feedback: { borderRadius: 12, backgroundColor: colors.questionBox, padding: 16, gap: 8 },
  feedbackTitle: { fontSize: rem(18), fontWeight: '700', color: colors.text },
  feedbackText: { fontSize: rem(15), lineHeight: rem(21), color: colors.text },
  from: { color: colors.white, fontSize: rem(15), fontWeight: '600' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  quiet: { backgroundColor: 'transparent', borderWidth: 2 },
  next: {
    minWidth: 120,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  nextText: { color: colors.white, fontSize: rem(16), fontWeight: '600' },
});
