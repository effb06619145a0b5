/*
 * Tests keyboard use of the review tabs and the settings radios on real DOM elements, rendered for
 * the web. A small navigator opens either screen directly, and keys are sent to whichever element
 * has focus. After each key the tests compare focus, the chosen item and the tab stops, and for
 * the appearance radios the stored value too. The steps in a list build on each other, so their
 * order matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from 'react';

import { questionDocs } from '../../../test/fixtures';
import { allByRole, byRole, renderWeb, waitFor } from '../../../test/support/renderWeb';
import { Question } from '../../model/question';
import type { RootStackParamList } from '../../navigation';
import type { Outcome } from '../../quiz/quizState';
import { CorrectAnswersScreen } from '../CorrectAnswers/CorrectAnswersScreen';
import { SettingsScreen } from './SettingsScreen';

// The review's tabs and the settings' radio groups, by keys as their ARIA patterns have them:
// one tab stop per set (the chosen one), arrows that move and choose, Space that chooses.

const Stack = createNativeStackNavigator<RootStackParamList>();

const docs = questionDocs(3);
/**
 * Matched to the questions by position. The first choice is right, the second is wrong and the
 * third was never answered; the last two make up the 2 in "Mistakes (2)".
 */
const outcomes: Outcome[] = [
  { choice: 'b', ms: 1000 },
  { choice: 'a', ms: 1000 },
  { choice: null, ms: 20000 },
];

function stackOf(name: 'CorrectAnswers' | 'Settings') {
  // Only the review needs parameters. Leaving out the outcomes would leave the tabs nothing to
  // tell mistakes by.
  const params =
    name === 'CorrectAnswers' ? { questions: docs.map((d) => Question.fromJSON(d)), chapterTitle: 'Cell Biology', outcomes } : undefined;
  // The initial state puts the wanted screen at the root of the stack, with no home screen to pass
  // through. Animation is off so that no transition delays the checks.
  return (
    <NavigationContainer initialState={{ index: 0, routes: [{ name, params }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="CorrectAnswers" component={CorrectAnswersScreen} />
        <Stack.Screen name="Settings" component={SettingsScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** A key pressed on the element with focus, as the browser sends it (down, then up). */
const press = (key: string) =>
  act(async () => {
    // The target is looked up when the key is pressed, so a key goes to wherever the previous one
    // moved the focus.
    const target = document.activeElement ?? document.body;
    // The event must bubble to reach React's listener at the root, and must be cancelable for
    // preventDefault to have an effect.
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    target.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true }));
  });

/**
 * Focusing can run handlers that set state, so it is wrapped in act like a key press.
 */
const focusOn = (element: HTMLElement) => act(async () => element.focus());
/**
 * || instead of ?? lets an empty aria-label fall through to the element's text as well.
 */
const nameOf = (element: Element | null) => element?.getAttribute('aria-label') || element?.textContent?.trim() || '';

/** Each item of a set: its name, whether chosen, and whether Tab stops on it. */
const states = (role: 'tab' | 'radio', names: readonly string[], chosenAttribute: string) =>
  allByRole(role)
    .filter((el) => names.includes(nameOf(el)))
    .map((el) => `${nameOf(el)}:${el.getAttribute(chosenAttribute)}:${el.tabIndex}`);

beforeEach(async () => {
  await AsyncStorage.clear();
  // Keeps the settings screen's printed values out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the review tabs', () => {
  const TABS = ['All', 'Mistakes (2)'];
  // Each entry reads name, selected, tab index: "All:true:0" is selected and reachable by Tab,
  // while -1 takes a tab out of the Tab order.
  const tabs = () => states('tab', TABS, 'aria-selected');

  it('follow the tabs pattern: one tab stop, Left/Right/Home/End move and select, Space and Enter select, a panel', async () => {
    await renderWeb(stackOf('CorrectAnswers'));
    await waitFor(() => byRole('tab', 'All'));
    expect(byRole('tablist').getAttribute('aria-label')).toBe('Show');
    expect(tabs()).toEqual(['All:true:0', 'Mistakes (2):false:-1']);
    const panel = byRole('tabpanel');
    // Both tabs point at the same panel, whose content and label change with the selection.
    expect(allByRole('tab').map((tab) => tab.getAttribute('aria-controls'))).toEqual([panel.id, panel.id]);
    expect(panel.getAttribute('aria-labelledby')).toBe(byRole('tab', 'All').id);

    await focusOn(byRole('tab', 'All'));
    // Each step holds the key, the tab that should then have focus, and the state of both tabs. A
    // step starts where the one before it ended, so Home is pressed on "Mistakes (2)" and End on
    // "All".
    const steps: [string, string, string[]][] = [
      ['ArrowRight', 'Mistakes (2)', ['All:false:-1', 'Mistakes (2):true:0']],
      ['ArrowRight', 'All', ['All:true:0', 'Mistakes (2):false:-1']], // wraps round
      ['ArrowLeft', 'Mistakes (2)', ['All:false:-1', 'Mistakes (2):true:0']],
      ['Home', 'All', ['All:true:0', 'Mistakes (2):false:-1']],
      ['End', 'Mistakes (2)', ['All:false:-1', 'Mistakes (2):true:0']],
    ];
    for (const [key, focused, shown] of steps) {
      await press(key);
      // The key is part of both compared objects, so a failure message tells which step went
      // wrong.
      expect({ key, focused: nameOf(document.activeElement), shown: tabs() }).toEqual({ key, focused, shown });
    }
    // The panel follows: the mistakes alone, named by their tab.
    expect(panel.getAttribute('aria-labelledby')).toBe(byRole('tab', 'Mistakes (2)').id);
    // Question 1 was answered correctly, so it must be missing from the list of mistakes.
    expect(panel.textContent).not.toContain('Question 1?');

    // Space and Enter select the tab with focus, reached without choosing it.
    for (const key of [' ', 'Enter']) {
      // "Mistakes (2)" is selected at the start of each round, by the End step or by the round
      // before, so the key has a real change to make.
      await focusOn(byRole('tab', 'All'));
      await press(key);
      expect({ key, shown: tabs() }).toEqual({ key, shown: ['All:true:0', 'Mistakes (2):false:-1'] });
      await focusOn(byRole('tab', 'Mistakes (2)'));
      await press(key);
      expect({ key, shown: tabs() }).toEqual({ key, shown: ['All:false:-1', 'Mistakes (2):true:0'] });
    }
  });
});

describe('the settings radio groups', () => {
  const APPEARANCE = ['System', 'Light', 'Dark'];
  // The screen has three radio groups, and filtering by these names keeps the other two out of the
  // comparison.
  const appearance = () => states('radio', APPEARANCE, 'aria-checked');

  it('follow the radio group pattern: one tab stop, arrows move and check, Space checks, each stored', async () => {
    await renderWeb(stackOf('Settings'));
    await waitFor(() => byRole('radio', 'System'));
    // Follows each group's aria-labelledby to the element with that id, so a label that is not
    // really linked gives undefined and fails the test.
    expect(
      allByRole('radiogroup').map((group) => document.getElementById(group.getAttribute('aria-labelledby') ?? '')?.textContent),
    ).toEqual(['Appearance', 'Daily goal', 'Exam questions']);
    expect(appearance()).toEqual(['System:true:0', 'Light:false:-1', 'Dark:false:-1']);

    await focusOn(byRole('radio', 'System'));
    // The third entry is the text stored under "appearance", which is lower case where the label
    // is capitalised.
    const steps: [string, string, string][] = [
      ['ArrowRight', 'Light', 'light'],
      ['ArrowDown', 'Dark', 'dark'],
      ['ArrowDown', 'System', 'system'], // wraps round
      ['ArrowUp', 'Dark', 'dark'],
      ['ArrowLeft', 'Light', 'light'],
    ];
    for (const [key, focused, stored] of steps) {
      await press(key);
      // The mark moves only after the write has finished, so the test waits for it; once it shows,
      // the stored value can be read without a further wait.
      await waitFor(() => expect(appearance()).toContain(`${focused}:true:0`));
      expect({ key, focused: nameOf(document.activeElement), stored: await AsyncStorage.getItem('appearance') }).toEqual({
        key,
        focused,
        stored,
      });
    }
    // The last arrow left "Light" checked, so Space on "System" has something to change. Focus
    // alone is not expected to check it.
    await focusOn(byRole('radio', 'System'));
    await press(' ');
    await waitFor(() => expect(appearance()).toEqual(['System:true:0', 'Light:false:-1', 'Dark:false:-1']));
    expect(await AsyncStorage.getItem('appearance')).toBe('system');

    // The day's goal is a group of its own: its own tab stop, its arrows stay inside it.
    const goals = () => states('radio', ['Off', '10 questions', '20 questions', '100 questions'], 'aria-checked');
    await waitFor(() => expect(goals()).toContain('20 questions:true:0'));
    await focusOn(byRole('radio', '20 questions'));
    // Goes from "20 questions" to the last entry, "100 questions"; Home below goes to the first,
    // "Off".
    await press('End');
    await waitFor(() => expect(goals()).toContain('100 questions:true:0'));
    await press('Home');
    await waitFor(() => expect(goals()).toContain('Off:true:0'));
    expect(nameOf(document.activeElement)).toBe('Off');
    // The keys pressed among the goals must have left the appearance group's choice and tab stop
    // untouched.
    expect(appearance()).toEqual(['System:true:0', 'Light:false:-1', 'Dark:false:-1']);
  });
});
