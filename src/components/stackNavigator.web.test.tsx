/*
 * Pushes one screen and pops it again in a rendered page, checking at each stage which scene is
 * displayed and which is exposed to readers and the Tab key. The two screens hold one button each,
 * and those buttons drive the navigation. The checks run in order on the same DOM element for the
 * first scene, so they also depend on that scene staying mounted throughout.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWeb, waitFor } from '../../test/support/renderWeb';
import { createNativeStackNavigator } from './stackNavigator.web';

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

function First() {
  const navigation = useNavigation<{ navigate(name: 'Second'): void }>();
  return (
    <Pressable role="button" onPress={() => navigation.navigate('Second')}>
      <Text>Go on</Text>
    </Pressable>
  );
}

function Second() {
  const navigation = useNavigation();
  return (
    <Pressable role="button" onPress={() => navigation.goBack()}>
      <Text>Go back</Text>
    </Pressable>
  );
}

/**
 * Throws until the button exists, so waitFor can be given this lookup to wait for a pushed
 * screen's content.
 */
const sceneOf = (text: string) => {
  const control = Array.from(document.querySelectorAll('[role="button"]')).find((el) => el.textContent === text);
  if (!control) throw new Error(`no "${text}"`);
  // The scene: the box the stack shows or hides.
  return control.closest('[style*="display"]') as HTMLElement;
};

describe('the web stack', () => {
  it('keeps a screen being left out of the Tab order until the next one is drawn, and gives it back on return', async () => {
    await renderWeb(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const first = sceneOf('Go on');
    expect([first.getAttribute('aria-hidden'), first.hasAttribute('inert')]).toEqual([null, false]);

    // In the press's own task the next screen is not drawn yet; the one left still shows.
    act(() => (first.querySelector('[role="button"]') as HTMLElement).click());
    // The route is already pushed, but its scene stays empty until the task after a frame.
    expect(document.body.textContent).not.toContain('Go back');
    // Display follows the route still shown, while aria-hidden and inert follow the new top route,
    // so for this moment the two disagree.
    expect({ shown: first.style.display, hidden: first.getAttribute('aria-hidden'), inert: first.hasAttribute('inert') }).toEqual({
      shown: 'flex',
      hidden: 'true',
      inert: true,
    });

    const second = await waitFor(() => sceneOf('Go back'));
    expect([first.style.display, second.hasAttribute('inert')]).toEqual(['none', false]);

    await act(async () => (second.querySelector('[role="button"]') as HTMLElement).click());
    // The first route is already in the drawn set, so going back needs no wait for a paint.
    await waitFor(() => expect(first.style.display).toBe('flex'));
    expect([first.getAttribute('aria-hidden'), first.hasAttribute('inert')]).toEqual([null, false]);
  });
});
