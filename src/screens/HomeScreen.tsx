/*
 * Draws the home screen: a header with the settings gear, the looping stack of chapter cards with
 * its dots, and the offline dialog once its code has loaded. HomeScreen owns one launch guard and
 * shares it with the cards through HomeContext, so the gear and Start Quiz lock each other out.
 * Both take the guard before their first await, then release it if they push no screen themselves,
 * or leave it held until home regains focus. A card checks the connection and reads the quiz
 * settings before it pushes Questions.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ComponentType, createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Alert, Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';

import { chapterPicture } from '../components/chapterPictures';
import { GradientBackground } from '../components/GradientBackground';
import type { Chapter } from '../model/chapter';
import type { RootStackParamList, ScreenProps } from '../navigation';
import { createInterstitial, Interstitial } from '../platform/ads';
import { openPreferences, readQuizSettings } from '../platform/preferences';
import { colors, sizes } from '../theme';
import { DataStore } from '../util/dataStore';
import { Util } from '../util/util';
import { loadDeferredScreens } from './deferred';

type StackNav = NativeStackNavigationProp<RootStackParamList>;

const OFFLINE_TEXT = 'You are offline\nPlease connect and retry';
type DialogProps = { visible: boolean; onDismiss: () => void };
/**
 * Kept at module level, so a home screen mounted again after a successful load starts with the
 * dialog.
 */
let OfflineDialog: ComponentType<DialogProps> | null = null;

/**
 * The alert's code comes with the deferred screens, loaded just after start-up. Should it still
 * be missing when the connection drops (the web app, within a moment of opening), the
 * platform's own alert says the same.
 */
async function offlineDialog(): Promise<ComponentType<DialogProps> | null> {
  // A failed load leaves OfflineDialog null, so the next call tries again; after a success the ??=
  // skips the load.
  try {
    OfflineDialog ??= (await loadDeferredScreens()).OfflineDialog;
  } catch {
    if (Platform.OS === 'web') window.alert(OFFLINE_TEXT);
    else Alert.alert(OFFLINE_TEXT);
  }
  return OfflineDialog;
}

// Room on the right of the front card for the cards stacked behind it.
const STACK_PEEK = 50;
// Cards the carousel keeps rendered around the front one.
const RENDER_WINDOW = 7;

/**
 * One navigation at a time from the home screen: a second tap while a screen is being opened
 * (or its ad shown) would stack a second screen, and two quizzes would run two timers.
 */
type LaunchGuard = { begin(): boolean; end(): void };
type HomeServices = { guard: LaunchGuard; showOfflineAlert(): void };
/**
 * These defaults serve a ChapterCard drawn outside HomeScreen: begin() agrees every time, so
 * repeated taps are not held back, and being offline shows nothing.
 */
const HomeContext = createContext<HomeServices>({
  guard: { begin: () => true, end: () => {} },
  showOfflineAlert: () => {},
});

function useLaunchGuard(): LaunchGuard {
  // A ref, because begin() must see the change at once: state would still read false for a second
  // tap before the next render.
  const busy = useRef(false);
  // Coming back to the home screen ends whatever was being opened.
  useFocusEffect(
    useCallback(() => {
      busy.current = false;
    }, []),
  );
  return useMemo(
    () => ({
      begin() {
        if (busy.current) return false;
        busy.current = true;
        return true;
      },
      end() {
        busy.current = false;
      },
    }),
    [],
  );
}

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const guard = useLaunchGuard();
  // Once loaded the dialog stays mounted, so closing it plays its fade-out.
  const [Dialog, setDialog] = useState<ComponentType<DialogProps> | null>(() => OfflineDialog);
  const [offlineAlert, setOfflineAlert] = useState(false);
  const showOfflineAlert = useCallback(() => {
    void offlineDialog().then((dialog) => {
      if (!dialog) return;
      // Wrapped in a function because React calls a bare function given to a state setter as an
      // updater, so the component would be run instead of stored.
      setDialog(() => dialog);
      setOfflineAlert(true);
    });
  }, []);
  // Memoized so that opening or closing the dialog does not hand the cards a new context value and
  // render them again.
  const services = useMemo(() => ({ guard, showOfflineAlert }), [guard, showOfflineAlert]);
  const interstitialAd = useRef<Interstitial | null>(null);

  const gotoSettingsScreen = useCallback(() => {
    navigation.push('Settings');
  }, [navigation]);

  const _loadInterstitialAd = useCallback(() => {
    // The callback uses ad, which is unassigned until createInterstitial returns, so no closed
    // event may arrive during that call.
    const ad = createInterstitial(Util.getIntersOne(), (kind) => {
      if (kind !== 'closed') return;
      // The same object loads the next ad before the settings screen opens.
      ad.load();
      gotoSettingsScreen();
    });
    interstitialAd.current = ad;
    ad.load();
  }, [gotoSettingsScreen]);

  useEffect(() => {
    _loadInterstitialAd();
    return () => {
      // Releasing the ad and clearing the ref go together: after cleanup _showAd finds null and
      // stops before it touches a released ad.
      interstitialAd.current?.release();
      interstitialAd.current = null;
    };
  }, [_loadInterstitialAd]);

  const _showAd = useCallback(async () => {
    const ad = interstitialAd.current;
    // The ad is tested first, so that a gear tap without one does not take the guard and block the
    // cards.
    if (!ad || !guard.begin()) return;
    let loaded: boolean;
    try {
      loaded = await ad.isLoaded();
    } catch {
      // No answer: nothing happens, and a later tap asks again.
      guard.end();
      return;
    }
    if (loaded === true) {
      ad.show();
      // Settings opens from the closed event; an ad that never shows must not leave the gear dead.
      guard.end();
    } else if (loaded === false) {
      // The guard stays held here, so no card can launch over the opening settings; regaining
      // focus frees it.
      gotoSettingsScreen();
    } else {
      // Reached only if isLoaded() resolves to something other than a boolean at run time: nothing
      // opens, so the guard must be freed.
      guard.end();
    }
  }, [guard, gotoSettingsScreen]);

  const chapterCount = DataStore.allChapters().length;
  // The carousel gets bare indexes, [0, 1, 2] for three chapters, and a slot looks up its own
  // record. The memo keeps the same array between renders.
  const slots = useMemo(() => Array.from({ length: chapterCount }, (_, i) => i), [chapterCount]);
  const progress = useSharedValue(0);
  // Caps the carousel in narrow windows: if a card were 300 wide, it would take 350 in a 400 wide
  // window but 320 in a 320 wide one.
  const { width } = useWindowDimensions();

  return (
    <HomeContext.Provider value={services}>
      <GradientBackground>
        <View style={styles.header}>
          <Text accessibilityRole="header" style={styles.appName}>
            Lumora
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Settings"
            onPress={() => void _showAd()}
            hitSlop={12}
            android_ripple={{ color: 'rgba(255,255,255,0.3)', borderless: true }}
            style={styles.gear}
          >
            <MaterialIcons name="settings" size={24} color={colors.white90} />
          </Pressable>
        </View>
        <View style={styles.carouselArea}>
          <Carousel
            testID="chapter-carousel"
            data={slots}
            loop
            autoplay={false}
            renderWindowSize={RENDER_WINDOW}
            itemSize={sizes.cardWidth}
            layout={{ type: 'horizontal-stack', visibleCount: 3, spacing: 18, exitDirection: 'left' }}
            progress={progress}
            style={[styles.carousel, { width: Math.min(width, sizes.cardWidth + STACK_PEEK) }]}
            renderItem={({ index }) => <ChapterSlot index={index} />}
          />
          <Pagination
            count={chapterCount}
            progress={progress}
            containerStyle={styles.dots}
            dotStyle={{ width: sizes.dot, height: sizes.dot, borderRadius: sizes.dot / 2, backgroundColor: colors.paperBackground }}
            activeDotStyle={{ backgroundColor: colors.primary }}
          />
        </View>
      </GradientBackground>
      {Dialog ? <Dialog visible={offlineAlert} onDismiss={() => setOfflineAlert(false)} /> : null}
    </HomeContext.Provider>
  );
}

// The carousel may build a slot more than once; the card keeps the record it was first given.
function ChapterSlot({ index }: { index: number }) {
  // The initializer runs once per mount, so a mounted slot handed another index would still show
  // its first chapter.
  const [chapter] = useState(() => DataStore.allChapters()[index]);
  return <ChapterCard chapter={chapter} />;
}

export function ChapterCard({ chapter }: { chapter: Chapter }) {
  const navigation = useNavigation<StackNav>();
  const { guard, showOfflineAlert } = useContext(HomeContext);

  const gotoQuestionsScreen = useCallback(async () => {
    // Taken before the first await, as a second tap could otherwise get through while the
    // connection is being checked.
    if (!guard.begin()) return;
    try {
      if (!(await Util.isInternetAvailable())) {
        showOfflineAlert();
        // No screen was pushed, so no return of focus will come to free the guard.
        guard.end();
        return;
      }
      const { tQuestions, tSeconds } = readQuizSettings(await openPreferences());
      // On success the guard stays held, which blocks the gear and the other cards until home has
      // focus again.
      navigation.push('Questions', { chapter, tQuestions, tSeconds });
    } catch {
      // A failed check or store leaves the home screen as it was.
      guard.end();
    }
  }, [chapter, guard, navigation, showOfflineAlert]);

  const picture = chapterPicture(chapter.img);

  return (
    <View style={styles.card} testID="chapter-card">
      <View style={styles.panel}>
        <View style={styles.panelText}>
          <Text style={styles.title}>{chapter.title}</Text>
          <Text style={styles.desc} numberOfLines={4}>
            {chapter.desc}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Start Quiz: ${chapter.title}`}
          onPress={() => void gotoQuestionsScreen()}
          android_ripple={{ color: 'rgba(244,67,54,0.2)' }}
          style={({ pressed }) => [styles.startStrip, pressed && styles.startPressed]}
        >
          <Text style={styles.startText}>Start Quiz</Text>
          <MaterialIcons name="arrow-forward" size={20} color={colors.accent} />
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

/**
 * A card has a fixed size and two absolutely placed layers: the panel starts at panelTop, and the
 * picture box, rendered after it, lies on top where they overlap and lets touches through. The
 * panel's text takes the free height and so pushes the start strip to the bottom. The dots' gap is
 * twice dotSpace and the row's side padding one, which leaves dotSpace on either side of a dot.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginTop: 50,
    marginHorizontal: 20,
    marginBottom: 10,
  },
  appName: { fontSize: 40, fontWeight: '600', letterSpacing: 1.2, color: colors.white90 },
  gear: { padding: 4, borderRadius: 20 },
  carouselArea: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  carousel: { height: sizes.cardHeight, alignSelf: 'center' },
  dots: { margin: 10, gap: 2 * sizes.dotSpace, paddingHorizontal: sizes.dotSpace, alignSelf: 'center' },
  card: { width: sizes.cardWidth, height: sizes.cardHeight, alignSelf: 'center' },
  panel: {
    position: 'absolute',
    top: sizes.panelTop,
    left: 0,
    width: sizes.cardWidth,
    height: sizes.panelHeight,
    backgroundColor: colors.panel,
    borderRadius: sizes.radius,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    overflow: 'hidden',
  },
  panelText: { paddingTop: sizes.panelContentTop, paddingHorizontal: 20, alignItems: 'flex-start', flex: 1 },
  title: { fontSize: 28, fontWeight: '600', color: colors.text },
  desc: { marginTop: 8, fontSize: 14, lineHeight: 20, color: '#616161' },
  startStrip: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: 16,
    paddingBottom: 16,
    paddingTop: 12,
    gap: 4,
  },
  startPressed: { backgroundColor: 'rgba(244,67,54,0.08)' },
  startText: { fontSize: 16, fontWeight: '600', color: colors.accent },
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
