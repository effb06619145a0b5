/*
 * Drives the web live region through a small parent whose message can be changed from outside,
 * with fake timers standing in for the settling delay.
 */
import { act, useEffect, useState } from 'react';

import { renderWeb } from '../../test/support/renderWeb';
import { LiveRegion } from './LiveRegion';

// Readers speak a live region's changes, and often not a region inserted already holding text.

const region = () => document.querySelector('[aria-live="polite"]');

/**
 * Filled in by Speaker's effect, so it does nothing until Speaker has mounted.
 */
let say: (message: string) => void = () => {};
function Speaker({ first }: { first: string }) {
  const [message, setMessage] = useState(first);
  useEffect(() => {
    say = setMessage;
  }, []);
  return <LiveRegion message={message} />;
}

describe('the live region on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is in the page empty first, then takes its message, then each new one at once', async () => {
    await renderWeb(<Speaker first="Question 1 of 10" />);
    expect(region()?.textContent).toBe('');
    // Matches the region's settling delay of 100 ms.
    await act(async () => jest.advanceTimersByTime(100));
    expect(region()?.textContent).toBe('Question 1 of 10');
    // No timer is advanced here: once settled, the region takes a new message straight from its
    // effect.
    await act(async () => say('Correct'));
    expect(region()?.textContent).toBe('Correct');
  });
});
