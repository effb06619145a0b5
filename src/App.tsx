import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from './navigation';
import { navigationTheme, theme } from './paperTheme';
import { CorrectAnswersScreen } from './screens/CorrectAnswersScreen';
import { HomeScreen } from './screens/HomeScreen';
import { QuestionsScreen } from './screens/QuestionsScreen';
import { ResultScreen } from './screens/ResultScreen';
import { SettingsScreen } from './screens/SettingsScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const documentTitle = { formatter: () => 'Lumora' };

/** The app shell: theme, one screen stack with the home screen at its bottom, no deep links. */
export function MyApp() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          <NavigationContainer theme={navigationTheme} documentTitle={documentTitle}>
            <StatusBar style="light" />
            <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Home" component={HomeScreen} />
              <Stack.Screen name="Settings" component={SettingsScreen} />
              <Stack.Screen name="Questions" component={QuestionsScreen} options={{ gestureEnabled: false }} />
              <Stack.Screen name="Result" component={ResultScreen} />
              <Stack.Screen name="CorrectAnswers" component={CorrectAnswersScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
