/*
 * Tests the daily goal and exam size through the whole app, against the mocked device store. One
 * test goes from the screen to the store by pressing radios and reading the keys back; the other
 * goes from stored keys to the home and exam screens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';

async function openSettings() {
  renderApp();
  const gear = await screen.findByRole('button', { name: 'Settings' });
  await act(async () => fireEvent.press(gear));
  await screen.findByText('Daily goal');
  // An empty async act lets promises that are still pending settle, so their state updates land
  // before the test looks at the screen.
  await act(async () => {});
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the daily goal and the exam size', () => {
  it('start at 20 questions and 40, and store a new choice at once', async () => {
    await openSettings();
    expect(screen.getByRole('radio', { name: '20 questions' })).toBeChecked();
    // A bare number can only be an exam size, since the goals are named with the word "questions"
    // or as "Off".
    expect(screen.getByRole('radio', { name: '40' })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Off' })));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '25' })));
    // "Off" is null on the screen but "0" in the store, so a stored zero means no goal rather than
    // a goal of nothing.
    expect(await AsyncStorage.multiGet(['daily_goal', 'exam_size'])).toEqual([
      ['daily_goal', '0'],
      ['exam_size', '25'],
    ]);
    expect(screen.getByRole('radio', { name: 'Off' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '25' })).toBeChecked();
  });

  it('the goal off, home counts today without a target; the exam takes its stored size', async () => {
    // The keys must be in place before the app is rendered, because the screens take them from the
    // store.
    await AsyncStorage.multiSet([
      ['daily_goal', '0'],
      ['exam_size', '55'],
    ]);
    renderApp();
    expect(await screen.findByText('Today: 0 answered')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Exam' })));
    expect(await screen.findByText(/^55 questions, /)).toBeTruthy();
  });
});
