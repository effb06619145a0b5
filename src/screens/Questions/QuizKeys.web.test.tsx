import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from 'react';
import { PaperProvider } from 'react-native-paper';

import { setBank } from '../../../test/fakes/questionBank';
import { questionDocs } from '../../../test/fixtures';
import { allByRole, renderWeb, waitFor } from '../../../test/support/renderWeb';
import { makeChapter } from '../../model/chapter';
import type { RootStackParamList } from '../../navigation';
import { theme } from '../../theme/paper';
import { SettingsScreen } from '../Settings/SettingsScreen';
import { QuestionsScreen } from './QuestionsScreen';

// The web build's own wiring: the quiz hears keys on the document, and the settings leave out
// "Vibration", which a browser cannot do.

const key = (name: string) =>
  act(async () => {
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
  });

const Stack = createNativeStackNavigator<RootStackParamList>();
const chapter = makeChapter('Biology Basics', 'desc', 'IntroductionToBiology', 'assets/images/intro_bio.png');

// The screens themselves, as the stack shows them: the app's own loading of them is not the point here.
function stackFrom(name: 'Questions' | 'Settings') {
  const params = name === 'Questions' ? { chapter, tQuestions: 10, tSeconds: 20 } : undefined;
  return (
    <PaperProvider theme={theme}>
      <NavigationContainer initialState={{ index: 0, routes: [{ name, params }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Questions" component={QuestionsScreen} />
          <Stack.Screen name="Settings" component={SettingsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

beforeEach(() => {
  setBank({ IntroductionToBiology: questionDocs(10) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the web quiz and settings', () => {
  it('answers with a number key once the question takes answers', async () => {
    await renderWeb(stackFrom('Questions'));
    await waitFor(() => expect(document.body.textContent).toContain('1 of 10'));
    // Option b is right in every fixture question; the options take answers after the lock.
    await waitFor(() =>
      expect(
        allByRole('button')
          .find((b) => /^Right \d+$/.test(b.textContent ?? ''))
          ?.getAttribute('aria-disabled'),
      ).not.toBe('true'),
    );
    await key('2');
    await waitFor(() => expect(document.body.textContent).toContain('2 of 10'));
    expect(console.log).toHaveBeenCalledWith('correct');
  });

  it('offers "Shuffle answer options" and no "Vibration"', async () => {
    await renderWeb(stackFrom('Settings'));
    await waitFor(() => expect(document.querySelector('[aria-label="Shuffle answer options"]')).not.toBeNull());
    expect(document.querySelector('[aria-label="Vibration"]')).toBeNull();
    expect(document.querySelector('[aria-label="Timer"]')).not.toBeNull();
  });
});
