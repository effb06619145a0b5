import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { AppUpdates } from '../platform/serviceWorker';
import { UpdatePrompt } from './UpdatePrompt';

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
  const arrive = () => {
    waiting = true;
    listeners.forEach((listener) => listener());
  };
  return { updates, arrive };
}

describe('the update prompt', () => {
  it('stays away until a new version waits, then offers Reload, which hands over', () => {
    const { updates, arrive } = fakeUpdates();
    render(<UpdatePrompt updates={updates} />);
    expect(screen.queryByText('A new version is available')).toBeNull();

    act(arrive);
    // A polite live region: a reader hears it without losing its place.
    const banner = screen.UNSAFE_getByProps({ role: 'status' });
    expect(banner.props['aria-live']).toBe('polite');
    within(banner).getByText('A new version is available');
    const reload = within(banner).getByRole('button', { name: 'Reload' });
    const style = StyleSheet.flatten(reload.props.style);
    expect(style.minWidth).toBeGreaterThanOrEqual(44);
    expect(style.minHeight).toBeGreaterThanOrEqual(44);
    fireEvent.press(reload);
    expect(updates.reload).toHaveBeenCalledTimes(1);
  });
});
