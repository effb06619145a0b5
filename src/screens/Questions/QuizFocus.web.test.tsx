/*
 * Renders the quiz screen to a real DOM and checks which element holds focus after each answer.
 * Every test waits for the position text before it looks at focus, since the next question is
 * drawn only after the answer has been handled. Answers are given by click where focus should
 * travel with the quiz, and by key where it must stay on the control the learner chose.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from 'react';
import { PaperProvider } from 'react-native-paper';

import { setBank } from '../../../test/fakes/questionBank';
import { questionDocs } from '../../../test/fixtures';
import { allByRole, byRole, renderWeb, waitFor } from '../../../test/support/renderWeb';
import { makeChapter } from '../../model/chapter';
import type { RootStackParamList } from '../../navigation';
import { theme } from '../../theme/paper';
import { QuestionsScreen } from './QuestionsScreen';

// Where focus goes after an answer on the web: a control redrawn disabled would drop it to the
// page's body, and the next Tab would start from the top of the page.

const Stack = createNativeStackNavigator<RootStackParamList>();
const chapter = makeChapter('Biology Basics', 'desc', 'IntroductionToBiology', 'assets/images/intro_bio.png');

/**
 * The stack needs a Result route for the quiz to end on; these tests never look at it.
 */
const NoResult = () => null;

/**
 * The initial state opens the stack directly on a quiz of 10 questions and 20 seconds, with no
 * home screen beneath it.
 */
const quiz = () => (
  <PaperProvider theme={theme}>
    <NavigationContainer initialState={{ index: 0, routes: [{ name: 'Questions', params: { chapter, tQuestions: 10, tSeconds: 20 } }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Questions" component={QuestionsScreen} />
        <Stack.Screen name="Result" component={NoResult} />
      </Stack.Navigator>
    </NavigationContainer>
  </PaperProvider>
);

/**
 * Reduces the focused element to its tag and trimmed text, so that a failed comparison prints
 * something readable instead of a DOM node.
 */
const focusedElement = () => {
  const el = document.activeElement as HTMLElement;
  return { tag: el.tagName.toLowerCase(), text: el.textContent?.trim() ?? '' };
};

/** Clicks the right option (b in every fixture question) once the question takes answers. */
async function answerRight() {
  const option = await waitFor(() => {
    const found = allByRole('button').find((b) => /^Right \d+$/.test(b.textContent ?? ''));
    expect(found?.getAttribute('aria-disabled')).not.toBe('true');
    return found!;
  });
  await act(async () => {
    // A scripted click() does not move focus as a real one can, so the option is focused first.
    // Otherwise focus would never sit on the control that gets redrawn.
    option.focus();
    option.click();
  });
}

/**
 * Looked up anew at each call, so that it gives the heading now on the page.
 */
const questionHeading = () => document.querySelector<HTMLElement>('[data-testid="question-text"]')!;

beforeEach(() => {
  setBank({ IntroductionToBiology: questionDocs(10) });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Clears the stored instant feedback setting, which would otherwise carry over into the next
  // test.
  await AsyncStorage.clear();
});

describe('focus after an answer on the web', () => {
  it('goes to the next question, a heading of level 2 under the screen title', async () => {
    await renderWeb(quiz());
    await waitFor(() => expect(document.body.textContent).toContain('1 of 10'));
    expect(questionHeading().tagName).toBe('H2');
    expect(document.querySelectorAll('h1')).toHaveLength(1);
    await answerRight();
    await waitFor(() => expect(document.body.textContent).toContain('2 of 10'));
    expect(focusedElement()).toEqual({ tag: 'h2', text: questionHeading().textContent });
  });

  it('with instant feedback goes to "Next", then to the next question', async () => {
    // Stored before rendering, so the setting is there when the quiz starts.
    await AsyncStorage.setItem('instant_feedback', 'true');
    await renderWeb(quiz());
    await waitFor(() => expect(document.body.textContent).toContain('1 of 10'));
    await answerRight();
    // With feedback on, the question stays after the answer, so focus has to stop at "Next" before
    // it moves to the new heading.
    await waitFor(() => expect(focusedElement()).toEqual({ tag: 'button', text: 'Next' }));
    await act(async () => byRole('button', 'Next').click());
    await waitFor(() => expect(document.body.textContent).toContain('2 of 10'));
    expect(focusedElement()).toEqual({ tag: 'h2', text: questionHeading().textContent });
  });

  it('leaves focus on the back arrow when the learner went there before the question moved on', async () => {
    await renderWeb(quiz());
    await waitFor(() => expect(document.body.textContent).toContain('1 of 10'));
    const back = byRole('button', 'Back');
    await answerRight();
    await waitFor(() => expect(document.body.textContent).toContain('2 of 10'));
    await act(async () => back.focus());
    // A click would first focus the option and take focus off the back arrow. The key press leaves
    // it there, so the check shows that the quiz itself did not move it.
    await answerRightByKey();
    await waitFor(() => expect(document.body.textContent).toContain('3 of 10'));
    expect(document.activeElement).toBe(back);
  });
});

/** Presses "2" (the right option) on the document, as the quiz's keys are heard there. */
async function answerRightByKey() {
  await waitFor(() =>
    expect(
      allByRole('button')
        .find((b) => /^Right \d+$/.test(b.textContent ?? ''))
        ?.getAttribute('aria-disabled'),
    ).not.toBe('true'),
  );
  await act(async () => {
    // The event starts at the body, and `bubbles` carries it up to listeners on the document.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: '2', bubbles: true, cancelable: true }));
  });
}
