/*
 * Runs the whole app in a browser page, forces a screen to throw while drawing, and follows the
 * way out through Home. The stored settings are captured before the failure and compared after the
 * recovery, so the steps must keep their order.
 */
import { act } from 'react';

import { allowConsoleError } from '../../test/support/consoleErrors';
import { byRole, renderWeb, waitFor } from '../../test/support/renderWeb';
import { MyApp } from '../App';
import { screenChunk } from '../screens/screenChunk';
import { navigationRef } from './currentScreen';

describe('a screen that fails to draw in the browser', () => {
  // The screens' chunk, evaluated once up front: cold, its transform takes seconds.
  beforeAll(() => screenChunk.preload(), 60_000);

  it('leaves a page that says so and leads home, never a blank page', async () => {
    allowConsoleError(/Cannot read properties of undefined|error boundary|above error/i);
    await renderWeb(<MyApp />);
    await waitFor(() => byRole('button', 'Start Quiz: Biology Basics'));
    // Navigation is called from outside the screens, so the container must be ready to take it.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Gives the comparison a real setting to lose.
    localStorage.setItem('t_questions', '25');
    const stored = JSON.stringify({ ...localStorage });
    // A result screen without its quiz cannot draw.
    await act(async () => navigationRef.navigate('Result', undefined as never));
    await waitFor(() => byRole('heading', 'Something went wrong'));
    await act(async () => byRole('button', 'Home').click());
    await waitFor(() => byRole('button', 'Start Quiz: Biology Basics'));
    // Only Home is left: the broken Result route is gone, not waiting underneath.
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']);
    expect(JSON.stringify({ ...localStorage })).toBe(stored);
  });
});
