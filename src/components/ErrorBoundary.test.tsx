/*
 * Checks what a user meets when a screen cannot be drawn or an address has no screen, and that
 * Home leads back. The first test uses the boundary alone with a component whose failure can be
 * switched off. The other two run the whole app, moving through the shared navigationRef and
 * reading the resulting routes from it; one also compares storage before and after.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '../../test/renderApp';
import { allowConsoleError } from '../../test/support/consoleErrors';
import { navigationRef } from './currentScreen';
import { ErrorBoundary } from './ErrorBoundary';

// React reports an error a boundary caught on the console; these tests expect exactly that.
const expectCaughtError = (message: RegExp) => allowConsoleError(message, /error boundary|above error/i);

/**
 * Sorted by key, so two snapshots compare equal whatever order the store lists its keys in.
 */
async function storedEverything() {
  const keys = await AsyncStorage.getAllKeys();
  return AsyncStorage.multiGet([...keys].sort());
}

describe('an error while drawing', () => {
  it('shows what happened and Home in place of the screens; Home draws them again', () => {
    expectCaughtError(/drawing failed/);
    let broken = true;
    function Screens() {
      if (broken) throw new Error('drawing failed');
      return <Text>Home screen</Text>;
    }
    // Clears the fault as Home is pressed, so the redraw that follows succeeds instead of landing
    // on the error again.
    const onHome = jest.fn(() => {
      broken = false;
    });
    render(
      <ErrorBoundary onHome={onHome}>
        <Screens />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByText(/Your progress and settings are kept/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(onHome).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  it('in the app: a screen that throws leaves the way home, and nothing stored changes', async () => {
    // JavaScript engines word this TypeError differently, so either form is accepted.
    expectCaughtError(/Cannot read properties of undefined|undefined is not an object/);
    // Gives the store known entries, so the final comparison has something to lose.
    await AsyncStorage.multiSet([
      ['t_questions', '25'],
      ['t_seconds', '10'],
    ]);
    renderApp();
    await screen.findByRole('button', { name: 'Start Quiz: Biology Basics' });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Taken once the app is up, so what it may write while starting is not counted as a change.
    const before = await storedEverything();
    // A result screen without its quiz cannot draw.
    await act(async () => navigationRef.navigate('Result', undefined as never));
    // Awaited because Result is a lazily loaded screen: it throws only after its code has arrived.
    expect(await screen.findByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Home' })));
    expect(await screen.findByRole('button', { name: 'Start Quiz: Biology Basics' })).toBeTruthy();
    // Home must be the only route: a Result left beneath it could be returned to and fail again.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']);
    expect(await storedEverything()).toEqual(before);
  });

  it('in the app: an address with no screen says so, and Home leads home', async () => {
    renderApp();
    await screen.findByRole('button', { name: 'Start Quiz: Biology Basics' });
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Goes to the NotFound route directly with a path, so address parsing is not exercised here.
    await act(async () => navigationRef.navigate('NotFound', { path: '/nowhere' }));
    expect(screen.getByRole('header', { name: 'There is no page at this address' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Home' })));
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']);
  });
});
