/*
 * Draws one chapter's card on the home screen and starts that chapter's quiz. A press on the strip
 * takes the home screen's launch guard, checks that the questions can be reached, reads the stored
 * quiz settings and pushes the questions screen. The guard comes from the home services rather
 * than from the card, so it outlives any one card's render. When the launch does not go through,
 * the card itself must give the guard back; after a push it stays taken until home is focused
 * again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { startTransition, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { Chapter } from '../../model/chapter';
import type { RootStackParamList } from '../../navigation';
import { chapterPicture } from '../../platform/chapterPictures';
import { storedQuizSettings } from '../../platform/preferences';
import { availableOffline } from '../../platform/questionBank';
import { Util } from '../../platform/util';
import { colors, rem, sizes } from '../../theme';
import { usePalette } from '../../theme/palette';
import { lineLimit, MAX_TEXT_SCALE, textBox, useLineLimit } from '../../theme/textBox';
import { useHomeHold, useHomeServices } from './launchGuard';

/**
 * The carousel passes false for inFront on cards stacked behind the front one. That takes the
 * strip out of the tab order, so keyboard focus does not land on a button that is partly covered.
 */
export function ChapterCard({ chapter, inFront = true }: { chapter: Chapter; inFront?: boolean }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { guard, showOfflineAlert, learning } = useHomeServices();
  // Learning data may not be there yet, and a chapter may have no line in it. Both give undefined,
  // and the progress text is then left out.
  const progress = learning?.lines[chapter.collection];
  // This value disables and dims the strip, but it takes effect with a render. A second press that
  // arrives before that render is turned away by guard.begin() in the handler.
  const held = useHomeHold();

  const gotoQuestionsScreen = useCallback(async () => {
    // Taken before the first await. Taken any later, two quick presses could both pass the checks
    // and push the questions screen twice.
    if (!guard.begin()) return;
    try {
      // A chapter whose questions are on the device needs no connection to start.
      if (!(await availableOffline(chapter.collection)) && !(await Util.isInternetAvailable())) {
        // Reached when the chapter is not on the device and there is no connection either. The
        // connection is not tested at all for a chapter that is already available offline. No
        // screen is pushed here, so home gets no new focus to release the guard; without the end()
        // below, Start would stay blocked.
        showOfflineAlert();
        guard.end();
        return;
      }
      // Read at each press, so a changed setting applies to the next quiz. If the read fails, the
      // catch frees the guard and no quiz opens.
      const { tQuestions, tSeconds } = await storedQuizSettings();
      // The guard stays taken until the home screen is focused again. The questions screen renders
      // in a transition, in slices, so the press itself paints at once.
      startTransition(() => navigation.push('Questions', { chapter, tQuestions, tSeconds }));
    } catch {
      // A failed check or store leaves the home screen as it was.
      guard.end();
    }
  }, [chapter, guard, navigation, showOfflineAlert]);

  // With no picture for the chapter the box below stays empty and the rest of the card keeps its
  // layout.
  const picture = chapterPicture(chapter.img);
  const descLines = useLineLimit(4);
  // These colours are placed after the stylesheet entries in the style arrays, so they override
  // the fixed ones there.
  const palette = usePalette();

  // The picture box is laid over the panel by absolute position and drawn after it, so it ignores
  // pointer events to let presses through to what lies beneath. The strip's spoken label includes
  // the chapter title, because the visible "Start Quiz" is the same on all cards and would not
  // tell them apart.
  return (
    <View style={styles.card} testID="chapter-card">
      <View style={[styles.panel, { backgroundColor: palette.panel, borderColor: palette.panelBorder }]}>
        <View style={styles.panelText}>
          <Text
            style={[styles.title, { color: palette.text }]}
            accessibilityRole="header"
            aria-level={2}
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
          >
            {chapter.title}
          </Text>
          <Text style={[styles.desc, { color: palette.textMuted }]} {...descLines} maxFontSizeMultiplier={MAX_TEXT_SCALE}>
            {chapter.desc}
          </Text>
        </View>
        {progress ? (
          <Text
            style={[styles.progress, { color: palette.textMuted }]}
            numberOfLines={lineLimit(1)}
            testID="chapter-progress"
            maxFontSizeMultiplier={MAX_TEXT_SCALE}
          >
            {progress}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Start Quiz: ${chapter.title}`}
          onPress={() => void gotoQuestionsScreen()}
          disabled={held}
          focusable={inFront}
          tabIndex={inFront ? 0 : -1}
          android_ripple={{ color: colors.accentRipple }}
          style={({ pressed }) => [styles.startStrip, pressed && styles.startPressed, held && styles.startHeld]}
        >
          <Text style={[styles.startText, { color: palette.accentText }]} maxFontSizeMultiplier={MAX_TEXT_SCALE}>
            Start Quiz
          </Text>
          <Icon name="arrow-forward" size={20} color={palette.accentText} />
        </Pressable>
      </View>
      <View style={styles.pictureBox} pointerEvents="none">
        {picture ? (
          <Image source={picture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors alt={chapter.title} />
        ) : null}
      </View>
    </View>
  );
}

// The card keeps its width; its panel is 350 high at the design's text size and grows with the
// reader's text (its size, or its spacing on the web), so nothing is cut by the panel or laid
// over the Start Quiz strip. The card ends where the panel does.
const styles = StyleSheet.create({
  card: { width: sizes.cardWidth, paddingTop: sizes.panelTop, alignSelf: 'center' },
  panel: {
    width: sizes.cardWidth,
    minHeight: textBox(sizes.panelHeight),
    backgroundColor: colors.panel,
    borderRadius: sizes.radius,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    overflow: 'hidden',
  },
  panelText: { paddingTop: sizes.panelContentTop, paddingHorizontal: 20, alignItems: 'flex-start', flex: 1 },
  title: { fontSize: rem(28), fontWeight: '600', color: colors.text },
  desc: { marginTop: 8, fontSize: rem(14), lineHeight: rem(20), color: colors.textMuted },
  progress: { paddingHorizontal: 20, fontSize: rem(13), color: colors.textMuted },
  startStrip: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: 16,
    paddingBottom: 16,
    paddingTop: 12,
    gap: 4,
  },
  startPressed: { backgroundColor: colors.accentPressed },
  startHeld: { opacity: 0.6 },
  startText: { fontSize: rem(16), fontWeight: '600', color: colors.accentText },
  pictureBox: {
    position: 'absolute',
    top: 0,
    left: sizes.pictureLeft,
    width: sizes.pictureSize,
    height: sizes.pictureSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: sizes.pictureSize, height: sizes.pictureSize },
});
