/*
 * Shows the questions given by the route with their answers and, when outcomes came too, tabs that
 * narrow the list to the mistakes. Each question is joined with its outcome and its original
 * position into an entry; the filter picks among the entries and the tiles draw them. Expansion
 * and filter are held here and flags come from a hook, so the tiles keep none of that themselves.
 * Without outcomes the tabs are absent and the filter stays at 'all'.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientBackground } from '../../components/GradientBackground';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useFlags } from '../../hooks/useFlags';
import { useGoBack } from '../../hooks/useGoBack';
import type { ScreenProps } from '../../navigation';
import { isMistake } from '../../quiz/quizState';
import { colors, rem, sizes } from '../../theme';
import { AnswerTile, Entry } from './AnswerTile';
import { Filter, ReviewTabs, tabPanelProps } from './ReviewTabs';

const isEntryMistake = ({ question, outcome }: Entry) => isMistake(question, outcome);

export function CorrectAnswersScreen({ route }: ScreenProps<'CorrectAnswers'>) {
  const { questions, chapterTitle, outcomes } = route.params;
  const goBack = useGoBack();
  // One slot per question, by its place in the quiz. Filtering leaves the slots alone, so a tile
  // opened under one tab is still open under the other.
  const [tileExpanded, setTileExpanded] = useState<boolean[]>(() => questions.map(() => false));
  const [filter, setFilter] = useState<Filter>('all');
  const flags = useFlags();

  const onExpansionChanged = (index: number, expanded: boolean) => {
    // Builds a new array, because React skips an update that hands back the same one.
    setTileExpanded((entries) => entries.map((entry, i) => (i === index ? expanded : entry)));
  };

  // Outcomes are matched by position, so they must be in the order of the questions. The index is
  // taken before filtering: if question 3 is the only mistake, its entry comes first in `shown`
  // but still has index 2.
  const entries: Entry[] = questions.map((question, index) => ({ question, outcome: outcomes?.[index], index }));
  const shown = filter === 'all' ? entries : entries.filter(isEntryMistake);

  // The count on the tab is taken from all entries, not from those shown, so it stays the same
  // whichever tab is selected.
  return (
    <GradientBackground>
      <ScreenHeader title={chapterTitle} numberOfLines={1} onBack={goBack} />
      <View style={styles.main} role="main">
        {outcomes ? <ReviewTabs filter={filter} onFilter={setFilter} mistakes={entries.filter(isEntryMistake).length} /> : null}
        {/* A quiz holds at most 30 questions: a plain scrolling column, every tile rendered. */}
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          <View style={styles.column} {...(outcomes ? tabPanelProps(filter) : {})}>
            {shown.length === 0 ? <Text style={[styles.tileText, styles.empty]}>No mistakes in this quiz</Text> : null}
            {shown.map((item) => (
              <AnswerTile
                key={item.index}
                entry={item}
                expanded={tileExpanded[item.index] === true}
                onToggle={() => onExpansionChanged(item.index, !tileExpanded[item.index])}
                flagged={flags.isFlagged(item.question)}
                onFlag={() => flags.toggle(item.question)}
              />
            ))}
          </View>
        </ScrollView>
      </View>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  list: { flex: 1, marginTop: sizes.headerGap },
  listContent: { alignItems: 'center', paddingBottom: 24 },
  column: { width: '100%', maxWidth: sizes.readableWidth },
  tileText: { color: colors.onGradient },
  empty: { padding: 16, fontSize: rem(16) },
});
