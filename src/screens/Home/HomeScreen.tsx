import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GradientBackground } from '../../components/GradientBackground';
import { IconButton } from '../../components/IconButton';
import type { ScreenProps } from '../../navigation';
import { colors, rem, sizes } from '../../theme';
import { ChapterCarousel } from './ChapterCarousel';
import { HomeServicesProvider, useLaunchGuard } from './launchGuard';
import { useChapterStack } from './useChapterStack';
import { useHomeEntries } from './useHomeEntries';
import { useLearningSummary } from './useLearningSummary';
import { useOfflineAlert } from './useOfflineAlert';
import { useSettingsEntry } from './useSettingsEntry';

// On a window under 600 px high the web page (public/index.html, a media query, so the pre-rendered
// page follows it too) takes the header's top inset from 50 to 12: at 320 × 568 the front card's
// Start Quiz strip is then in view.
const SHORT_WINDOW_TOP = { dataSet: { homeTop: '' } } as object;

export function HomeScreen({ navigation, route }: ScreenProps<'Home'>) {
  const guard = useLaunchGuard();
  const offline = useOfflineAlert();
  const learning = useLearningSummary();
  const stack = useChapterStack(route.params?.front);
  // `_showAd` is the app's published name for what the gear does.
  const { showAdThenSettings: _showAd } = useSettingsEntry(navigation, guard);
  const { openProgress, openChapters, openExam, startReview } = useHomeEntries(navigation, guard);

  return (
    <HomeServicesProvider
      guard={guard}
      showOfflineAlert={offline.showOfflineAlert}
      learning={learning}
      front={stack.front}
      bringToFront={stack.bringToFront}
    >
      <GradientBackground>
        <ScrollView contentContainerStyle={styles.page}>
          <View style={styles.column}>
            <View style={styles.header} role="banner" {...SHORT_WINDOW_TOP}>
              <Text accessibilityRole="header" aria-level={1} style={styles.appName}>
                Lumora
              </Text>
              <View style={styles.tools}>
                <IconButton icon="list" label="All chapters" onPress={openChapters} />
                <IconButton icon="progress" label="Progress" onPress={openProgress} />
                <IconButton icon="settings" label="Settings" onPress={() => void _showAd()} />
              </View>
            </View>
            <View role="main" style={styles.main}>
              {/* Above the cards, so a phone shows them without scrolling. */}
              <View style={styles.today}>
                {learning && learning.due > 0 ? (
                  <Pressable accessibilityRole="button" onPress={() => void startReview()} style={styles.chip}>
                    <Text style={styles.chipText}>{`Review due: ${learning.due}`}</Text>
                  </Pressable>
                ) : null}
                <Pressable accessibilityRole="button" onPress={openExam} style={styles.chip}>
                  <Text style={styles.chipText}>Exam</Text>
                </Pressable>
              </View>
              {/* Its line is kept before the count is read, so the text arriving moves nothing. */}
              <Text style={styles.goal} testID={learning?.goal ? 'home-goal' : undefined}>
                {learning?.goal ?? ''}
              </Text>
              <ChapterCarousel carousel={stack.carousel} onFront={stack.setFront} step={stack.step} />
            </View>
          </View>
        </ScrollView>
      </GradientBackground>
      {offline.Dialog ? <offline.Dialog visible={offline.visible} onDismiss={offline.hide} /> : null}
    </HomeServicesProvider>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: sizes.readableWidth },
  header: {
    flexDirection: 'row',
    // Large text: the tools go under the name rather than past the window's edge.
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginTop: 50,
    marginHorizontal: 20,
    marginBottom: 10,
  },
  appName: { fontSize: rem(40), fontWeight: '600', letterSpacing: 1.2, color: colors.onGradient },
  tools: { flexDirection: 'row', marginRight: -10 },
  main: { alignItems: 'center', paddingBottom: 24 },
  today: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 10, marginBottom: 4 },
  goal: {
    color: colors.onGradient,
    fontSize: rem(15),
    lineHeight: rem(20),
    minHeight: rem(20),
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 4,
  },
  chip: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: colors.accentText, fontSize: rem(16), fontWeight: '700' },
});
