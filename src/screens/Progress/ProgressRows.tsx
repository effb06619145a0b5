/*
 * Turns progress figures computed elsewhere into the rows of the Progress screen: the study plan,
 * a chapter with its mastery bar, and a past attempt. The rows hold no state; figures come in as
 * props, and opening a chapter is left to the caller. Headings and mastery text are built by small
 * exported functions, so the wording can be used without rendering a row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { allChapters, REVIEW_CHAPTER } from '../../model/catalogue';
import { goalLine } from '../../quiz/format';
import { quizHeading } from '../../quiz/heading';
import { Attempt, percent } from '../../quiz/history';
import type { GoalProgress, StudyPlan } from '../../quiz/plan';
import { colors, rem, sizes } from '../../theme';
import type { ChapterProgress } from './useProgress';

/**
 * An attempt by the name its quiz had on screen ("Cell Biology", "Mistakes: Enzymes", "Review",
 * "Flagged", "Exam"): a quiz across chapters has no chapter of its own.
 */
export function attemptHeading(attempt: Attempt): string {
  // A chapter that is not in the catalogue is named by its collection id. Without a chapter, an
  // exam has its own title and every other kind takes the review chapter's, so the mistakes of a
  // review become "Mistakes: Review".
  const title = attempt.chapter
    ? (allChapters().find((c) => c.collection === attempt.chapter)?.title ?? attempt.chapter)
    : attempt.kind === 'exam'
      ? 'Exam'
      : REVIEW_CHAPTER.title;
  return quizHeading(attempt.kind, title);
}

/**
 * A null bankSize leaves out the "of" part, giving "3 mastered". The check is against null, so a
 * size of 0 is still printed.
 */
export const masteryLine = (chapter: ChapterProgress) =>
  `${chapter.mastered} mastered${chapter.bankSize !== null ? ` of ${chapter.bankSize}` : ''}`;

export function ChapterRow({ chapter, onOpen }: { chapter: ChapterProgress; onOpen: () => void }) {
  // The truthiness test covers both null and 0, so nothing is divided by zero and the bar stays
  // empty. With 2 mastered of 6 the share is 0.333, announced as 33. The cap at 1 keeps the bar
  // and its announced value within 100 if more are mastered than the bank holds.
  const share = chapter.bankSize ? Math.min(1, chapter.mastered / chapter.bankSize) : 0;
  // best and last are printed only once there is an attempt, so their values before that do not
  // reach the screen.
  const scores =
    chapter.attempts === 0
      ? 'Not started'
      : `Best ${chapter.best} % · Last ${chapter.last} % · ${chapter.attempts} ${chapter.attempts === 1 ? 'quiz' : 'quizzes'}`;
  // The bar stays outside the button: inside one, it would be no bar to assistive tech.
  return (
    <View style={styles.row} testID="progress-chapter">
      <Pressable
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityHint="Opens the chapter's topics"
        onPress={onOpen}
      >
        <Text style={styles.title}>{chapter.title}</Text>
        <Text style={styles.detail}>{scores}</Text>
        <Text style={styles.detail}>{masteryLine(chapter)}</Text>
      </Pressable>
      <View
        style={styles.track}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={`${chapter.title} mastery`}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      >
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
    </View>
  );
}

export function AttemptRow({ attempt }: { attempt: Attempt }) {
  // With its year: an attempt from a clock that was once far off must not pass for this year's.
  const when = new Date(attempt.at).toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' });
  // Two right of two in a topic quiz reads "Topic: Enzymes · 2/2 (100 %) · " and then the date.
  // The screen's tests split this line at " · ", so the separator and the order of the parts
  // matter to them.
  return (
    <Text style={styles.detail} testID="progress-attempt">
      {`${attemptHeading(attempt)} · ${attempt.correct}/${attempt.total} (${percent(attempt.correct, attempt.total)} %) · ${when}`}
    </Text>
  );
}

export function PlanRows({ plan, goal }: { plan: StudyPlan; goal: GoalProgress }) {
  // The streak counts days on which a goal was met, so its line is left out when goal.goal is
  // null.
  return (
    <View style={styles.row} testID="progress-plan">
      <Text style={styles.detail}>{`Due now: ${plan.dueNow}`}</Text>
      <Text style={styles.detail}>{`Due tomorrow: ${plan.tomorrow}`}</Text>
      <Text style={styles.detail}>{`Next 7 days: ${plan.week}`}</Text>
      <Text style={styles.detail}>{goalLine(goal)}</Text>
      {goal.goal !== null ? <Text style={styles.detail}>{`Streak: ${goal.streak} ${goal.streak === 1 ? 'day' : 'days'}`}</Text> : null}
    </View>
  );
}

/**
 * overflow: 'hidden' on the track clips the fill, which has square corners, to the track's rounded
 * ends.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: colors.rowSurface, borderRadius: 12, padding: 12, gap: 6 },
  open: { gap: 6, minHeight: sizes.target },
  pressed: { opacity: 0.8 },
  title: { color: colors.white, fontSize: rem(17), fontWeight: '600' },
  detail: { color: colors.onGradient, fontSize: rem(14) },
  track: { height: sizes.barHeight, borderRadius: sizes.radius, backgroundColor: colors.track, overflow: 'hidden' },
  fill: { height: sizes.barHeight, backgroundColor: colors.barCorrect },
});
