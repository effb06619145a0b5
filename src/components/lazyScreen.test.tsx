/*
 * Tests a screen whose code is fetched on demand: preloaded, loaded on first open, recovering from
 * a failed load, and failing for good. Each test passes its own load function to lazyScreen and
 * opens the result on top of Home, then checks what is drawn and, where it matters, how often the
 * code was fetched.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

type Routes = { Home: undefined; Later: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Home() {
  return <Text>Home screen</Text>;
}
function Later() {
  return <Text>Later screen</Text>;
}

/**
 * Starts with Later already open above Home, so rendering is itself the first open and there is a
 * screen to go back to. The callback gets the route names after each change of the stack, not for
 * the starting state.
 */
function renderStack(screenComponent: React.ComponentType<object>, onRoutes: (names: string[]) => void = () => {}) {
  return render(
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'Later' }] }}
      onStateChange={(state) => onRoutes(state?.routes.map((r) => r.name) ?? [])}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Later" component={screenComponent} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('lazily loaded screen', () => {
  it('renders a preloaded screen in its very first render and loads the code once', async () => {
    const load = jest.fn(async () => Later);
    const later = lazyScreen(load);
    await later.preload();
    // A second preload must reuse the first result, which the call count below confirms along with
    // the render.
    await later.preload();
    renderStack(later.Screen);
    // Synchronous query: no loading round between opening and showing.
    expect(screen.getByText('Later screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads on first open when nobody preloaded it', async () => {
    const later = lazyScreen(async () => Later);
    renderStack(later.Screen);
    // The load resolves asynchronously, so the first render cannot have the screen yet.
    expect(screen.queryByText('Later screen')).toBeNull();
    expect(await screen.findByText('Later screen')).toBeTruthy();
  });

  it('offers a retry after a failed load, and the retry fetches the code again', async () => {
    const load = jest
      .fn<Promise<React.ComponentType<object>>, []>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValue(Later);
    const later = lazyScreen(load);
    // Waits for the rejection to finish before the screen opens, so the open cannot join the
    // failed attempt. The two calls counted below are this one and the open.
    await expect(later.preload()).rejects.toThrow('network down');
    renderStack(later.Screen);
    // The failure was forgotten: opening the screen tries again and succeeds.
    expect(await screen.findByText('Later screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('never traps the user: a screen that cannot load leads back', async () => {
    // Rejects on every call, so Retry must end on the same problem screen.
    const load = jest.fn<Promise<React.ComponentType<object>>, []>().mockRejectedValue(new Error('offline'));
    const routes: string[][] = [];
    renderStack(lazyScreen(load).Screen, (names) => routes.push(names));
    expect(await screen.findByText('This screen could not be loaded')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    // One call from opening the screen and one from Retry.
    expect(load).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('This screen could not be loaded')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Home' })));
    // The last reported stack holds Home alone, so the screen that cannot load has been removed.
    expect(routes.at(-1)).toEqual(['Home']);
  });
});
