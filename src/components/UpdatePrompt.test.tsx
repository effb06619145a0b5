/*
 * Tests when the update prompt shows, using a fake update source and a real navigation stack of
 * blank screens. The prompt depends on two things, a waiting version and the current screen, and
 * each test moves them separately. The screen reaches it through the shared navigation ref and
 * noteScreenChange, so the container has to be wired to both.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RootStackParamList } from '../navigation';
import type { AppUpdates } from '../platform/serviceWorker';
import { navigationRef, noteScreenChange } from './currentScreen';
import { UpdatePrompt } from './UpdatePrompt';

/**
 * An in-memory update source. The test calls arrive to play the moment a new version starts
 * waiting.
 */
function fakeUpdates() {
  const listeners = new Set<() => void>();
  let waiting = false;
  const updates: AppUpdates = {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isWaiting: () => waiting,
    reload: jest.fn(),
  };
  // The flag is set before the listeners run, because each one makes the prompt read isWaiting
  // again. In the other order it would still read false and nothing would be drawn.
  const arrive = () => {
    waiting = true;
    listeners.forEach((listener) => listener());
  };
  return { updates, arrive };
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => null;

/** The prompt beside a stack of stand-in screens, as in the app shell. */
function renderWithStack(updates: AppUpdates) {
  // The prompt is a sibling of the container, not a screen in it, so it stays mounted while the
  // screens change.
  return render(
    <>
      <NavigationContainer ref={navigationRef} onReady={noteScreenChange} onStateChange={noteScreenChange}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {(['Home', 'Settings', 'Questions', 'Result', 'CorrectAnswers'] as const).map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <UpdatePrompt updates={updates} />
    </>,
  );
}

// Stand-in screens: their params are never read.
const navigateTo = navigationRef.navigate as unknown as (name: string, params?: object) => void;
const go = (name: 'Home' | 'Settings' | 'Result' | 'CorrectAnswers') => act(() => navigateTo(name, {}));
const banner = () => screen.queryByText('A new version is available');

describe('the update prompt', () => {
  it('stays away until a new version waits, then offers Reload, which hands over', async () => {
    const { updates, arrive } = fakeUpdates();
    renderWithStack(updates);
    // Lets the container become ready and report Home; until a screen is known the prompt stays
    // hidden.
    await act(async () => undefined);
    // A polite live region, there before its text, so a reader hears the text arrive.
    const region = screen.UNSAFE_getByProps({ role: 'status' });
    expect(region.props['aria-live']).toBe('polite');
    expect(banner()).toBeNull();

    act(arrive);
    // Looked up inside the region found earlier, which proves the text arrived in that same
    // element and not in a new one.
    within(region).getByText('A new version is available');
    const reload = within(region).getByRole('button', { name: 'Reload' });
    const style = StyleSheet.flatten(reload.props.style);
    expect(style.minWidth).toBeGreaterThanOrEqual(44);
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
    // In the flow under the screens, not laid over them.
    expect(StyleSheet.flatten(region.props.style).position).toBeUndefined();
    fireEvent.press(reload);
    expect(updates.reload).toHaveBeenCalledTimes(1);
  });

  it('never offers a reload during a quiz, its result or its review, and comes back elsewhere', async () => {
    const { updates, arrive } = fakeUpdates();
    renderWithStack(updates);
    await act(async () => undefined);
    act(() => navigateTo('Questions', {}));
    act(arrive);
    // The version arrives while Questions is open, so the later screens show a prompt that was
    // held back, not a fresh arrival.
    const seen: Record<string, boolean> = { Questions: banner() !== null };
    for (const name of ['Result', 'CorrectAnswers', 'Home', 'Settings'] as const) {
      go(name);
      seen[name] = banner() !== null;
    }
    // Compared as one object, so a failure shows the outcome for every screen visited.
    expect(seen).toEqual({ Questions: false, Result: false, CorrectAnswers: false, Home: true, Settings: true });
  });
});
