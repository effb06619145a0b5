import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, noteScreenChange } from './components/currentScreen';
import { EarlyInput } from './components/EarlyInput';
import { ErrorBoundary } from './components/ErrorBoundary';
import { GestureRoot } from './components/GestureRoot';
import { lazyScreen } from './components/lazyScreen';
import { UpdatePrompt } from './components/UpdatePrompt';
import { linking } from './linking';
import type { RootStackParamList, ScreenProps } from './navigation';
import { onSettingsChange, openPreferences } from './platform/preferences';
import { preloadQuestionBank } from './platform/questionBank';
import { initialSafeAreaMetrics } from './platform/safeArea';
import { appUpdates } from './platform/serviceWorker';
import { HomeScreen } from './screens/Home/HomeScreen';
import { NotFoundScreen } from './screens/NotFound/NotFoundScreen';
import { screenChunk } from './screens/screenChunk';
import { setAppearance } from './theme/appearance';
import { navigationTheme } from './theme/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the home screen is in the start-up bundle; the others load right after it has shown,
// and are ready long before a finger reaches them.
const Settings = lazyScreen<ScreenProps<'Settings'>>(() => screenChunk.preload().then((m) => m.SettingsScreen));
const Questions = lazyScreen<ScreenProps<'Questions'>>(() => screenChunk.preload().then((m) => m.QuestionsScreen));
const Result = lazyScreen<ScreenProps<'Result'>>(() => screenChunk.preload().then((m) => m.ResultScreen));
const Progress = lazyScreen<ScreenProps<'Progress'>>(() => screenChunk.preload().then((m) => m.ProgressScreen));
const Chapters = lazyScreen<ScreenProps<'Chapters'>>(() => screenChunk.preload().then((m) => m.ChaptersScreen));
const ProgressChapter = lazyScreen<ScreenProps<'ProgressChapter'>>(() => screenChunk.preload().then((m) => m.ProgressChapterScreen));
const Exam = lazyScreen<ScreenProps<'Exam'>>(() => screenChunk.preload().then((m) => m.ExamScreen));
const ExamPaper = lazyScreen<ScreenProps<'ExamPaper'>>(() => screenChunk.preload().then((m) => m.ExamPaperScreen));
const ExamResult = lazyScreen<ScreenProps<'ExamResult'>>(() => screenChunk.preload().then((m) => m.ExamResultScreen));
const CorrectAnswers = lazyScreen<ScreenProps<'CorrectAnswers'>>(() => screenChunk.preload().then((m) => m.CorrectAnswersScreen));

function preloadAfterStart() {
  preloadQuestionBank();
  applyStoredAppearance();
  for (const screen of [Questions, Result, CorrectAnswers, Settings, Progress, Chapters, ProgressChapter, Exam, ExamPaper, ExamResult]) {
    // A failure is retried when the screen is opened.
    screen.preload().catch(() => {});
  }
}

// A light or dark choice other than the system's is applied once the store has been read.
function applyStoredAppearance() {
  openPreferences().then(
    (store) => setAppearance(store.getAppearance()),
    () => undefined,
  );
}

// "Settings · Lumora"; a quiz names its question ("Cell Biology · Question 3 of 20 · Lumora").
const documentTitle = { formatter: (options?: { title?: string }) => (options?.title ? `${options.title} · Lumora` : 'Lumora') };
// After a render error the stack is gone, and the container with it forgets its routes: drawn
// again, the stack starts from home. A stack still standing is put back on home.
const goHome = () => {
  if (navigationRef.isReady()) navigationRef.resetRoot({ index: 0, routes: [{ name: 'Home' }] });
};
const safeAreaMetrics = initialSafeAreaMetrics();

/** The app shell: theme, one screen stack with the home screen at its bottom, an address per screen. */
export function MyApp() {
  useEffect(() => {
    // Once the home screen has shown and the page is idle, so that loading and running the other
    // screens' code never delays the first frame.
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(preloadAfterStart, { timeout: 1000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(preloadAfterStart, 0);
    return () => clearTimeout(id);
  }, []);
  // Light or dark chosen in another tab is worn here too.
  useEffect(() => onSettingsChange(applyStoredAppearance), []);

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={safeAreaMetrics}>
        {/* The screens shrink to make room for the update prompt below them: it covers nothing. */}
        <View style={{ flex: 1 }}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            documentTitle={documentTitle}
            linking={linking}
            onReady={noteScreenChange}
            onStateChange={noteScreenChange}
          >
            <StatusBar style="light" />
            <ErrorBoundary onHome={goHome}>
              <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Home" component={HomeScreen} />
                <Stack.Screen name="NotFound" component={NotFoundScreen} />
                <Stack.Screen name="Settings" component={Settings.Screen} options={{ title: 'Settings' }} />
                <Stack.Screen name="Questions" component={Questions.Screen} options={{ gestureEnabled: false }} />
                <Stack.Screen name="Result" component={Result.Screen} options={{ title: 'Result' }} />
                <Stack.Screen name="CorrectAnswers" component={CorrectAnswers.Screen} options={{ title: 'Correct Answers' }} />
                <Stack.Screen name="Progress" component={Progress.Screen} options={{ title: 'Progress' }} />
                <Stack.Screen name="Chapters" component={Chapters.Screen} options={{ title: 'All chapters' }} />
                <Stack.Screen name="ProgressChapter" component={ProgressChapter.Screen} />
                <Stack.Screen name="Exam" component={Exam.Screen} options={{ title: 'Exam' }} />
                <Stack.Screen name="ExamPaper" component={ExamPaper.Screen} options={{ gestureEnabled: false }} />
                <Stack.Screen name="ExamResult" component={ExamResult.Screen} options={{ title: 'Exam result' }} />
              </Stack.Navigator>
            </ErrorBoundary>
          </NavigationContainer>
        </View>
        <UpdatePrompt updates={appUpdates} />
        <EarlyInput />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
