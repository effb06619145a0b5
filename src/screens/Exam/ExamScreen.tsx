/*
 * Draws the set-up of an exam: a summary of the paper, a start button and a checkbox per chapter.
 * It keeps no state of its own. The settings, the chosen chapters and the draw live in
 * useExamStart, which also moves on to the paper; presses here call back into that hook and the
 * new values return as a render. Chapters are chosen by collection and shown by title.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { GradientBackground } from '../../components/GradientBackground';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useGoBack } from '../../hooks/useGoBack';
import { allChapters } from '../../model/catalogue';
import type { ScreenProps } from '../../navigation';
import { clockText, paperSeconds } from '../../quiz/exam';
import { colors, rem, sizes } from '../../theme';
import { useExamStart } from './useExamStart';

/** The exam's set-up: its length and clock, the chapters it draws from, and its start. */
export function ExamScreen({ navigation }: ScreenProps<'Exam'>) {
  const goBack = useGoBack();
  // The hook is handed the navigation because the move to the paper happens there, once the
  // questions have been read and drawn.
  const { setup, chosen, toggle, setChosen, start, failed, drawing } = useExamStart(navigation);
  const chapters = allChapters();
  // Comparing sizes is enough because the set is filled from this same catalogue and holds no
  // duplicates. A collection from elsewhere in the set would make this wrong.
  const all = chosen.size === chapters.length;
  // The clock covers the paper as a whole: 10 seconds a question over 40 questions is 400 seconds,
  // or 6:40.
  const clock = setup.timed ? `one clock of ${clockText(paperSeconds(setup.secondsPerQuestion, setup.size))}` : 'untimed';

  // Start is disabled with no chapter ticked, as there would be nothing to draw from, and while a
  // draw is running. The "All chapters" box clears the choice when everything is ticked and
  // otherwise fills it, so from a partial choice one press selects all and a second empties it.
  return (
    <GradientBackground>
      <ScreenHeader title="Exam" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.column} role="main">
          <Text style={styles.summary}>{`${setup.size} questions, ${clock}, answers shown at the end`}</Text>
          <Button
            mode="contained"
            buttonColor={colors.primaryDark}
            textColor={colors.white}
            style={styles.start}
            disabled={chosen.size === 0 || drawing}
            onPress={start}
          >
            Start exam
          </Button>
          {failed ? (
            <Text style={styles.summary} accessibilityRole="alert">
              The questions could not be read
            </Text>
          ) : null}
          <Text style={styles.section} accessibilityRole="header" aria-level={2}>
            Chapters
          </Text>
          <Choice
            label="All chapters"
            checked={all}
            onToggle={() => setChosen(all ? new Set() : new Set(chapters.map((c) => c.collection)))}
          />
          {chapters.map((chapter) => (
            <Choice
              key={chapter.collection}
              label={chapter.title}
              checked={chosen.has(chapter.collection)}
              onToggle={() => toggle(chapter.collection)}
            />
          ))}
        </View>
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * A checkbox row controlled by its parent: it shows the checked value it is given and reports
 * presses. The whole row takes the press, and the explicit label keeps the tick character out of
 * the spoken name.
 */
function Choice({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={onToggle}
      style={styles.choice}
    >
      <View style={[styles.box, checked && styles.boxOn]}>{checked ? <Text style={styles.tick}>✓</Text> : null}</View>
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A ticked box fills with the white of its border, so the tick needs a different colour to be
 * seen. The label's flex lets a long title wrap beside the box.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingBottom: 32 },
  column: { width: '100%', maxWidth: sizes.readableWidth, paddingHorizontal: 20, gap: 8 },
  summary: { color: colors.white, fontSize: rem(16) },
  start: { alignSelf: 'flex-start', marginVertical: 8 },
  section: { color: colors.white, fontSize: rem(20), fontWeight: '700', marginTop: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: sizes.target },
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.white },
  tick: { color: colors.accentText, fontSize: rem(16), fontWeight: '700' },
  choiceText: { color: colors.white, fontSize: rem(16), flex: 1 },
});
