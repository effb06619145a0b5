/*
 * Lists the catalogue's chapters as rows to press, each with its picture, its title and, once
 * known, a progress line. The rows come straight from the catalogue and don't wait for the
 * progress lines, which arrive later through a hook and are matched to a row by the chapter's
 * collection. A press hands the row's position to the Home screen, so the order of the list
 * matters beyond this page. Colours that follow the palette are set inline, over the fixed ones in
 * the style sheet.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientBackground } from '../../components/GradientBackground';
import { ScreenHeader } from '../../components/ScreenHeader';
import { useGoBack } from '../../hooks/useGoBack';
import { allChapters } from '../../model/catalogue';
import type { ScreenProps } from '../../navigation';
import { chapterPicture } from '../../platform/chapterPictures';
import { colors, rem, sizes } from '../../theme';
import { usePalette } from '../../theme/palette';
import { useChapterLines } from './useChapterLines';

/** Every chapter at a glance; choosing one brings its card to the front of the home stack. */
export function ChaptersScreen({ navigation }: ScreenProps<'Chapters'>) {
  const goBack = useGoBack();
  // A chapter with no entry here, as is the case for all of them until the read ends, gets a row
  // with its title alone.
  const lines = useChapterLines();
  // Sorting or filtering this list would change the index sent to Home as `front`: the third row,
  // for one, sends 2.
  const chapters = allChapters();
  const palette = usePalette();

  return (
    <GradientBackground>
      <ScreenHeader title="All chapters" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.column} role="main">
          {chapters.map((chapter, index) => {
            // Without a picture an empty box of the same 48 by 48 takes its place, which keeps the
            // titles in one column.
            const picture = chapterPicture(chapter.img);
            return (
              <Pressable
                key={chapter.collection}
                accessibilityRole="button"
                onPress={() => navigation.popTo('Home', { front: index })}
                style={({ pressed }) => [styles.row, { backgroundColor: pressed ? palette.optionPressed : palette.panel }]}
              >
                {picture ? <Image source={picture} style={styles.picture} alt="" /> : <View style={styles.picture} />}
                <View style={styles.text}>
                  <Text style={[styles.title, { color: palette.text }]}>{chapter.title}</Text>
                  {lines[chapter.collection] ? (
                    <Text style={[styles.line, { color: palette.textMuted }]}>{lines[chapter.collection]}</Text>
                  ) : null}
                </View>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * The inline palette colours come later in each style array, so they win over the colours given
 * here.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingBottom: 32 },
  column: { width: '100%', maxWidth: sizes.readableWidth, paddingHorizontal: 16, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 64,
    padding: 8,
    borderRadius: 12,
    backgroundColor: colors.panel,
  },
  pressed: { backgroundColor: colors.optionPressed },
  picture: { width: 48, height: 48 },
  text: { flex: 1, gap: 2 },
  title: { fontSize: rem(17), fontWeight: '600', color: colors.text },
  line: { fontSize: rem(13), color: colors.textMuted },
});
