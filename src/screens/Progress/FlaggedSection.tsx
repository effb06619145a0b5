/*
 * Lists the flagged questions, each with its chapter's title, above a button that asks the parent
 * to start a quiz of them. The parent owns both the list and the quiz; this view tells null, still
 * loading, from an empty list, which shows a notice and disables the button.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { allChapters } from '../../model/catalogue';
import { colors, rem } from '../../theme';
import type { FlaggedQuestion } from '../../useCases/flaggedQuiz';

type Props = { flagged: readonly FlaggedQuestion[] | null; onPractise: () => void };

/**
 * Falls back to the collection id when the catalogue has no such chapter, so the question still
 * gets a complete line.
 */
const titleOf = (collection: string) => allChapters().find((c) => c.collection === collection)?.title ?? collection;

/** The questions the learner flagged to come back to, and a quiz of them. */
export function FlaggedSection({ flagged, onPractise }: Props) {
  if (flagged === null) return <Text style={styles.detail}>Loading…</Text>;
  return (
    <View style={styles.section}>
      {flagged.length === 0 ? <Text style={styles.detail}>No flagged questions</Text> : null}
      {flagged.map(({ key, chapter, question }) => (
        <Text key={key} style={styles.detail} testID="progress-flagged">
          {`${question.q ?? ''} (${titleOf(chapter)})`}
        </Text>
      ))}
      <Button
        mode="contained"
        buttonColor={colors.primaryDark}
        textColor={colors.white}
        style={styles.action}
        disabled={flagged.length === 0}
        onPress={onPractise}
      >
        Practise flagged
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  detail: { color: colors.onGradient, fontSize: rem(14) },
  action: { alignSelf: 'flex-start' },
});
