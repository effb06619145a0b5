/*
 * Tests the on/off switches of the settings screen, with the haptics module replaced so that each
 * test decides whether the device can vibrate. The flag is set before the app is rendered and put
 * back to true before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with "mock", so the prefix has to stay.
 */
let mockCanVibrate = true;
jest.mock('../../platform/haptics', () => ({
  answerHaptic: () => undefined,
  // A getter reads the flag at each access. A plain property would keep the value from when the
  // factory ran, and the false case could not take effect.
  get canVibrate() {
    return mockCanVibrate;
  },
}));

async function openSettings() {
  renderApp();
  const gear = await screen.findByRole('button', { name: 'Settings' });
  await act(async () => fireEvent.press(gear));
  await screen.findByText('Settings');
  await act(async () => {});
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockCanVibrate = true;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('quiz switches', () => {
  it('has "Shuffle answer options" off on a fresh install, and stores it when turned on', async () => {
    await openSettings();
    const shuffle = screen.getByLabelText('Shuffle answer options');
    expect(shuffle.props.value).toBe(false);
    await act(async () => fireEvent(shuffle, 'valueChange', true));
    // The store holds text, so the switch's boolean is expected back as the string "true".
    expect(await AsyncStorage.getItem('shuffle_options')).toBe('true');
    expect(screen.getByLabelText('Shuffle answer options').props.value).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('shows "Vibration" where the device can vibrate (%p): %i switch', async (can, count) => {
    mockCanVibrate = can;
    await openSettings();
    // The queryAll form returns an empty list when nothing matches, so one assertion serves both
    // counts.
    expect(screen.queryAllByLabelText('Vibration')).toHaveLength(count);
    expect(screen.getByLabelText('Timer')).toBeTruthy();
  });
});
