import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FigureView } from '../../components/FigureView';
import { GradientBackground } from '../../components/GradientBackground';
import { Icon } from '../../components/Icon';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useFigure } from '../../hooks/useFigure';
import { useGoBack } from '../../hooks/useGoBack';
import type { Question } from '../../model/question';
import type { ScreenProps } from '../../navigation';
import { isMistake, Outcome, verdictOf } from '../../quiz/quizState';
import { colors, sizes } from '../../theme';
import { AnswerPicture } from './AnswerPicture';

type Filter = 'all' | 'mistakes';
type Entry = { question: Question; outcome: Outcome | undefined; index: number };

type Mark = { symbol: string; label: string; colour: string };

const MARKS: Record<NonNullable<ReturnType<typeof verdictOf>>, Mark> = {
  timeout: { symbol: '⏱', label: 'Timed out', colour: colors.white },
  correct: { symbol: '✓', label: 'Correct', colour: colors.rightOnDark },
  wrong: { symbol: '✗', label: 'Wrong', colour: colors.wrongOnDark },
};

function markOf(question: Question, outcome: Outcome | undefined): Mark | null {
  const verdict = verdictOf(question, outcome);
  return verdict ? MARKS[verdict] : null;
}

const isEntryMistake = ({ question, outcome }: Entry) => isMistake(question, outcome);

export function CorrectAnswersScreen({ route }: ScreenProps<'CorrectAnswers'>) {
  const { questions, chapterTitle, outcomes } = route.params;
  const goBack = useGoBack();
  const [tileExpanded, setTileExpanded] = useState<boolean[]>(() => questions.map(() => false));
  const [filter, setFilter] = useState<Filter>('all');

  const onExpansionChanged = (index: number, expanded: boolean) => {
    setTileExpanded((entries) => entries.map((entry, i) => (i === index ? expanded : entry)));
  };

  const entries: Entry[] = questions.map((question, index) => ({ question, outcome: outcomes?.[index], index }));
  const shown = filter === 'all' ? entries : entries.filter(isEntryMistake);

  return (
    <GradientBackground>
      <ScreenHeader title={chapterTitle} numberOfLines={1} onBack={goBack} />
      <View style={styles.main} role="main">
        {outcomes ? (
          <View style={styles.filters} accessibilityRole="tablist" aria-label="Show">
            {(['all', 'mistakes'] as const).map((value) => (
              <Pressable
                key={value}
                accessibilityRole="tab"
                accessibilityState={{ selected: filter === value }}
                // react-native-web drops accessibilityState: the browser learns the selected tab from this.
                aria-selected={filter === value}
                onPress={() => setFilter(value)}
                style={[styles.filter, filter === value && styles.filterOn]}
              >
                <Text style={[styles.filterText, filter === value && styles.filterTextOn]}>
                  {value === 'all' ? 'All' : `Mistakes (${entries.filter(isEntryMistake).length})`}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {/* A quiz holds at most 30 questions: a plain scrolling column, every tile rendered. */}
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          <View style={styles.column}>
            {shown.length === 0 ? <Text style={[styles.tileText, styles.empty]}>No mistakes in this quiz</Text> : null}
            {shown.map((item) => (
              <AnswerTile
                key={item.index}
                entry={item}
                expanded={tileExpanded[item.index] === true}
                onToggle={() => onExpansionChanged(item.index, !tileExpanded[item.index])}
              />
            ))}
          </View>
        </ScrollView>
      </View>
    </GradientBackground>
  );
}

type TileProps = { entry: Entry; expanded: boolean; onToggle: () => void };

function AnswerTile({ entry: { question, outcome }, expanded, onToggle }: TileProps) {
  const verdict = markOf(question, outcome);
  const chosen = outcome?.choice ? question[outcome.choice] : undefined;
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
          <Text style={[styles.mark, { color: verdict.colour }]} testID="answer-mark">
            {verdict.symbol}
          </Text>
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
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  filters: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, marginTop: sizes.headerGap },
  filter: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.onGradientSoft,
    justifyContent: 'center',
  },
  filterOn: { backgroundColor: colors.white },
  filterText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  filterTextOn: { color: colors.text },
  main: { flex: 1 },
  list: { flex: 1, marginTop: sizes.headerGap },
  listContent: { alignItems: 'center', paddingBottom: 24 },
  column: { width: '100%', maxWidth: sizes.readableWidth },
  tile: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(255,255,255,0.3)' },
  tileHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  tilePressed: { backgroundColor: 'rgba(255,255,255,0.1)' },
  mark: { fontSize: 20, fontWeight: '700', width: 24, textAlign: 'center' },
  tileTitle: { flex: 1, fontSize: 16 },
  tileText: { color: colors.onGradient },
  figure: { paddingHorizontal: 16, paddingTop: 14 },
  details: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  answer: { marginTop: 4, fontSize: 16 },
  detail: { fontSize: 15, lineHeight: 21 },
  empty: { padding: 16, fontSize: 16 },
});
