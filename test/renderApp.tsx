import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { MyApp } from '../src/App';
import type { RootStackParamList } from '../src/navigation';
import { CorrectAnswersScreen } from '../src/screens/CorrectAnswers/CorrectAnswersScreen';
import { QuestionsScreen } from '../src/screens/Questions/QuestionsScreen';
import { ResultScreen } from '../src/screens/Result/ResultScreen';
import { theme } from '../src/theme/paper';

export function renderApp() {
  return render(<MyApp />);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeStub() {
  return null;
}

/**
 * The real stack from a given screen, with a light stand-in for the home screen below it,
 * so a test can see where "back" lands without building the carousel.
 */
export function renderFrom<Name extends 'Questions' | 'Result' | 'CorrectAnswers'>(
  name: Name,
  params: RootStackParamList[Name],
  onState?: (routes: string[]) => void,
) {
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
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}
