/*
 * Mounts the app for screen tests in two ways: whole, from its root component, or as a navigation
 * stack opened directly on one screen with given parameters. The second way uses the real screens
 * and theme over an empty home screen, and reports the route names as the user moves about.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { MyApp } from '../src/App';
import type { RootStackParamList } from '../src/navigation';
import { CorrectAnswersScreen } from '../src/screens/CorrectAnswers/CorrectAnswersScreen';
import { ExamPaperScreen } from '../src/screens/Exam/ExamPaperScreen';
import { ExamResultScreen } from '../src/screens/Exam/ExamResultScreen';
import { ExamScreen } from '../src/screens/Exam/ExamScreen';
import { ProgressChapterScreen } from '../src/screens/Progress/ProgressChapterScreen';
import { ProgressScreen } from '../src/screens/Progress/ProgressScreen';
import { QuestionsScreen } from '../src/screens/Questions/QuestionsScreen';
import { ResultScreen } from '../src/screens/Result/ResultScreen';
import { theme } from '../src/theme/paper';

export function renderApp() {
  return render(<MyApp />);
}

/**
 * Created once for the module: a navigator made inside a render would be a new component type each
 * time, and React would remount every screen.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeStub() {
  return null;
}

/**
 * The real stack from a given screen, with a light stand-in for the home screen below it,
 * so a test can see where "back" lands without building the carousel.
 */
type FromScreen = 'Questions' | 'Result' | 'CorrectAnswers' | 'Progress' | 'ProgressChapter' | 'Exam' | 'ExamPaper' | 'ExamResult';

/**
 * The name fixes the type of the parameters, so a screen cannot be opened with those of another.
 * The stack starts with two routes and index 1, the given screen on top; going back from Questions
 * therefore reports just Home to the callback. A name added to the type above also needs its
 * screen registered in the navigator below.
 */
export function renderFrom<Name extends FromScreen>(name: Name, params: RootStackParamList[Name], onState?: (routes: string[]) => void) {
  return render(
    <PaperProvider theme={theme}>
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'Home' }, { name, params }] }}
        onStateChange={(state) => onState?.(state?.routes.map((r) => r.name) ?? [])}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={HomeStub} />
          <Stack.Screen name="Questions" component={QuestionsScreen} />
          <Stack.Screen name="Result" component={ResultScreen} />
          <Stack.Screen name="CorrectAnswers" component={CorrectAnswersScreen} />
          <Stack.Screen name="Progress" component={ProgressScreen} />
          <Stack.Screen name="ProgressChapter" component={ProgressChapterScreen} />
          <Stack.Screen name="Exam" component={ExamScreen} />
          <Stack.Screen name="ExamPaper" component={ExamPaperScreen} />
          <Stack.Screen name="ExamResult" component={ExamResultScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}
