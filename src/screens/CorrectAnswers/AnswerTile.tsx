/*
 * Draws one question of the review as a tile: a header to press, and details that exist only while
 * the tile is expanded. The parent owns both the expanded and the flagged state; the tile just
 * reports presses through its callbacks. What the learner did comes in as an outcome, which is
 * turned into a mark for the header and an answer line for the details. Without an outcome the
 * answer line is left out.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FigureView } from '../../components/FigureView';
import { Icon } from '../../components/Icon';
import type { IconName } from '../../components/iconPaths';
import { useFigure } from '../../hooks/useFigure';
import type { Question } from '../../model/question';
import { Outcome, verdictOf } from '../../quiz/quizState';
import { colors, outlinedPill, rem } from '../../theme';
import { AnswerPicture } from './AnswerPicture';

/**
 * `index` is the question's place in the whole quiz, not in a filtered list, so it still leads to
 * the right tile state when some tiles are hidden.
 */
export type Entry = { question: Question; outcome: Outcome | undefined; index: number };

/**
 * The label goes into the header's accessible name, so the verdict doesn't rest on an icon and a
 * colour alone.
 */
type Mark = { icon: IconName; label: string; colour: string };

/**
 * The key type is taken from verdictOf's own result, so a verdict added there fails to compile
 * until it has a mark here.
 */
const MARKS: Record<NonNullable<ReturnType<typeof verdictOf>>, Mark> = {
  timeout: { icon: 'timer', label: 'Timed out', colour: colors.white },
  correct: { icon: 'check', label: 'Correct', colour: colors.rightOnDark },
  wrong: { icon: 'close', label: 'Wrong', colour: colors.wrongOnDark },
};

/**
 * A null verdict gives no mark, and the header then shows and announces the question alone.
 */
function markOf(question: Question, outcome: Outcome | undefined): Mark | null {
  const verdict = verdictOf(question, outcome);
  return verdict ? MARKS[verdict] : null;
}

type TileProps = { entry: Entry; expanded: boolean; onToggle: () => void; flagged: boolean; onFlag: () => void };

export function AnswerTile({ entry: { question, outcome }, expanded, onToggle, flagged, onFlag }: TileProps) {
  const verdict = markOf(question, outcome);
  // The outcome holds an option's key, not its text: a choice of 'a' looks up question.a. A null
  // choice leaves this undefined, which the details show as "No answer".
  const chosen = outcome?.choice ? question[outcome.choice] : undefined;
  // The figure is drawn above the pressable header, not inside it, so it shows on a collapsed tile
  // too and a press on it doesn't toggle the tile.
  const figure = useFigure(question.fig);
  return (
    <View style={styles.tile}>
      {figure ? (
        <View style={styles.figure}>
          <FigureView svg={figure} alt={question.alt} />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={verdict ? `${verdict.label}: ${question.q ?? ''}` : (question.q ?? '')}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={onToggle}
        android_ripple={{ color: colors.whiteRipple }}
        style={({ pressed }) => [styles.tileHeader, pressed && styles.tilePressed]}
      >
        {verdict ? (
          <View style={styles.mark} testID={`answer-mark-${verdict.icon}`}>
            <Icon name={verdict.icon} size={22} color={verdict.colour} />
          </View>
        ) : null}
        <Text style={[styles.tileText, styles.tileTitle]}>{question.q ?? ''}</Text>
        <View testID={expanded ? 'arrow-up' : 'arrow-down'}>
          <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={24} color={colors.onGradientSoft} />
        </View>
      </Pressable>
      {expanded ? (
        <View style={styles.details}>
          <Text style={[styles.tileText, styles.answer]}>{`Ans: ${question.ans ?? ''}`}</Text>
          {outcome ? (
            <Text style={[styles.tileText, styles.detail]}>{chosen !== undefined ? `Your answer: ${chosen}` : 'No answer'}</Text>
          ) : null}
          {question.exp && question.exp.trim() !== '' ? (
            <Text style={[styles.tileText, styles.detail]}>{`Why: ${question.exp}`}</Text>
          ) : null}
          <AnswerPicture img={question.img} />
          <Pressable accessibilityRole="button" onPress={onFlag} style={styles.flag}>
            <Text style={[styles.tileText, styles.flagText]}>{flagged ? 'Unflag' : 'Flag'}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fixed width of `mark` makes the titles of marked tiles start at the same place whichever
 * icon they have.
 */
const styles = StyleSheet.create({
  tile: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(255,255,255,0.3)' },
  tileHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  tilePressed: { backgroundColor: 'rgba(255,255,255,0.1)' },
  mark: { width: 24, alignItems: 'center' },
  tileTitle: { flex: 1, fontSize: rem(16) },
  figure: { paddingHorizontal: 16, paddingTop: 14 },
  details: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  answer: { marginTop: 4, fontSize: rem(16) },
  detail: { fontSize: rem(15), lineHeight: rem(21) },
  tileText: { color: colors.onGradient },
  flag: { ...outlinedPill, alignSelf: 'flex-start', paddingHorizontal: 16 },
  flagText: { fontSize: rem(15), fontWeight: '600' },
});
