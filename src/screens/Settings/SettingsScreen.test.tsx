/*
 * Tests the settings screen from the app's start to the device store, mostly through its two
 * sliders. The tests replace single calls of the mocked AsyncStorage to delay or refuse a write,
 * then compare what is shown with what is stored. Together they pin the screen's main rule: a
 * value is written first and shown after the write succeeds. They also cover values between stops,
 * failing storage, leaving early and changes made in another tab.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';
import { announceChange } from '../../platform/storageChanges';

/**
 * In tests AsyncStorage's methods are Jest mocks; the casts give access to their call records and
 * implementations.
 */
const setItem = AsyncStorage.setItem as jest.Mock;
const multiGet = AsyncStorage.multiGet as jest.Mock;

/**
 * The screen prints its loaded values to the console, so the spy both silences them and lets tests
 * check them.
 */
let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // mockClear forgets recorded calls but keeps the implementation, so the store goes on working
  // and each test counts from zero.
  setItem.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.restoreAllMocks();
});

/** Holds the next store write until the returned function is called. */
function holdNextWrite(): () => void {
  // A placeholder until setItem is called; the real resolver exists only once the held write has
  // begun.
  let finish: () => void = () => {};
  // The working implementation is captured first, so that the held write can still reach the store
  // when it is released.
  const real = setItem.getMockImplementation()!;
  setItem.mockImplementationOnce((key: string, value: string) => new Promise<void>((r) => (finish = () => r(real(key, value)))));
  // The wrapper looks finish up when it is called. Returning finish itself would hand out the
  // empty placeholder, and the write would never end.
  return () => finish();
}

async function openSettings() {
  renderApp();
  const gear = await screen.findByRole('button', { name: 'Settings' });
  await act(async () => fireEvent.press(gear));
  await screen.findByText('Settings');
  await act(async () => {});
}

// The drawn sliders, which fingers and mice move; keyboards and readers use the box around each.
const questionsSlider = () => screen.getByTestId('drag-Total Questions per Quiz', { includeHiddenElements: true });
/**
 * Each drawn slider sits inside an aria-hidden view, which queries can skip, hence
 * includeHiddenElements.
 */
const secondsSlider = () => screen.getByTestId('drag-Total Seconds per Question', { includeHiddenElements: true });

describe('settings screen', () => {
  it('shows 20 and 20 on a fresh install, prints them as real numbers and writes nothing', async () => {
    await openSettings();
    expect(screen.getByText('Total Questions per Quiz: 20')).toBeTruthy();
    expect(screen.getByText('Total Seconds per Question: 20')).toBeTruthy();
    // One line for each number, questions before seconds, always with a decimal. Exactly two calls
    // also shows that loading prints once.
    expect(log.mock.calls).toEqual([['20.0'], ['20.0']]);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('shows stored stops, and the default for a corrupted value', async () => {
    await AsyncStorage.multiSet([
      ['t_questions', '25'],
      ['t_seconds', 'garbage'],
    ]);
    await openSettings();
    expect(screen.getByText('Total Questions per Quiz: 25')).toBeTruthy();
    expect(screen.getByText('Total Seconds per Question: 20')).toBeTruthy();
    // The corrupted text falls back to 20 for that key alone; the valid 25 beside it is kept.
    expect(log.mock.calls).toEqual([['25.0'], ['20.0']]);
  });

  it('shows a stored value between stops as its nearest stop, and leaves the store alone', async () => {
    await AsyncStorage.multiSet([
      ['t_questions', '12.5'],
      ['t_seconds', '31'],
    ]);
    await openSettings();
    expect(screen.getByText('Total Questions per Quiz: 15')).toBeTruthy();
    expect(screen.getByText('Total Seconds per Question: 30')).toBeTruthy();
    // 12.5 lies midway between the stops 10 and 15 and goes up to 15; 31 lies past the last stop
    // and comes back to 30.
    expect(log.mock.calls).toEqual([['15.0'], ['30.0']]);
    // Rounding is for display only: the raw texts must still be in the store after the screen has
    // opened.
    expect(await AsyncStorage.multiGet(['t_questions', 't_seconds'])).toEqual([
      ['t_questions', '12.5'],
      ['t_seconds', '31'],
    ]);
  });

  it('stores a new stop first and shows it once the write is done, leaving the other key alone', async () => {
    await openSettings();
    // The hold has to be in place before the slider moves, since it catches the next setItem call,
    // whichever key that is for.
    const finish = holdNextWrite();
    await act(async () => fireEvent(questionsSlider(), 'valueChange', 30));
    // The write is still held, so the label must not have moved yet.
    expect(screen.getByText('Total Questions per Quiz: 20')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByText('Total Questions per Quiz: 30')).toBeTruthy();
    expect(await AsyncStorage.getItem('t_questions')).toBe('30');
    // null shows that the seconds key was never written, not even with its default.
    expect(await AsyncStorage.getItem('t_seconds')).toBeNull();
  });

  it('reports only stops that differ from the one shown, snapping to a stop', async () => {
    await openSettings();
    // 20 is the stop already shown, so nothing is reported and the store is not touched.
    await act(async () => fireEvent(secondsSlider(), 'valueChange', 20));
    expect(setItem).not.toHaveBeenCalled();
    await act(async () => fireEvent(secondsSlider(), 'valueChange', 11.2));
    // 11.2 is 1.2 away from 10 and 3.8 away from 15, so 10 is what gets stored.
    expect(setItem).toHaveBeenLastCalledWith('t_seconds', '10');
    expect(screen.getByText('Total Seconds per Question: 10')).toBeTruthy();
  });

  it('ends on the last stop of a fast drag of 200 changes', async () => {
    await openSettings();
    const stops = [10, 15, 20, 25, 30];
    await act(async () => {
      // The index runs 0, 3, 1, 4, 2 and repeats, giving 10, 25, 15, 30, 20. The loop never
      // awaits, so no write can finish between two changes and they pile up as in a fast drag.
      for (let i = 0; i < 200; i++) fireEvent(questionsSlider(), 'valueChange', stops[(i * 3) % 5]);
      fireEvent(questionsSlider(), 'valueChange', 15);
    });
    // Gives the remaining writes and state updates time to settle before the final stop is
    // checked.
    await act(async () => {});
    expect(await AsyncStorage.getItem('t_questions')).toBe('15');
    expect(screen.getByText('Total Questions per Quiz: 15')).toBeTruthy();
  });

  it('keeps the old stop when a write fails', async () => {
    await openSettings();
    setItem.mockImplementationOnce(() => Promise.reject(new Error('quota')));
    await act(async () => fireEvent(questionsSlider(), 'valueChange', 25));
    expect(screen.getByText('Total Questions per Quiz: 20')).toBeTruthy();
  });

  it('keeps 20 and 20, writes nothing and says so once when the store cannot be opened', async () => {
    const real = multiGet.getMockImplementation();
    // Every multiGet is refused here, not just the next one, because opening the app and the
    // settings may read more than once.
    multiGet.mockImplementation(() => Promise.reject(new Error('SecurityError')));
    try {
      await openSettings();
      expect(screen.getByText("Settings can't be saved on this device")).toBeTruthy();
      await act(async () => fireEvent(questionsSlider(), 'valueChange', 30));
      expect(screen.getByText('Total Questions per Quiz: 20')).toBeTruthy();
      // The attempted change must not add a second copy of the message.
      expect(screen.getAllByText("Settings can't be saved on this device")).toHaveLength(1);
      expect(setItem).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
    } finally {
      // Put back in finally, so that a failed assertion cannot leave the later tests with a store
      // that refuses to read.
      multiGet.mockImplementation(real);
    }
  });

  it('puts the slider back and says why when a write fails for lack of space', async () => {
    await openSettings();
    // Browsers give the error for a full storage this name, so the test sets it along with the
    // message.
    setItem.mockImplementationOnce(() => Promise.reject(Object.assign(new Error('exceeded the quota'), { name: 'QuotaExceededError' })));
    await act(async () => fireEvent(questionsSlider(), 'valueChange', 30));
    expect(screen.getByText('Total Questions per Quiz: 20')).toBeTruthy();
    // The label and the drawn thumb are checked separately, since a native slider can stay where
    // the finger left it although the value has not changed.
    expect(questionsSlider().props.value).toBe(20);
    expect(screen.getByText("Couldn't save — storage is full")).toBeTruthy();
    await act(async () => fireEvent(questionsSlider(), 'valueChange', 25));
    expect(screen.getByText('Total Questions per Quiz: 25')).toBeTruthy();
    // The next successful save also takes the old message away.
    expect(screen.queryByText("Couldn't save — storage is full")).toBeNull();
  });

  it("answers the screen reader's increment and decrement", async () => {
    await openSettings();
    const box = screen.getByRole('slider', { name: 'Total Questions per Quiz' });
    // The accessible box carries the real range of 10 to 30, not a percentage.
    expect(box.props).toMatchObject({ 'aria-valuemin': 10, 'aria-valuemax': 30, 'aria-valuenow': 20, 'aria-valuetext': '20' });
    // One action moves one stop: 20 to 25 here, and back to 20 with the decrement below.
    await act(async () => fireEvent(box, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }));
    expect(screen.getByText('Total Questions per Quiz: 25')).toBeTruthy();
    await act(async () => fireEvent(box, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }));
    expect(screen.getByText('Total Questions per Quiz: 20')).toBeTruthy();
  });

  it('stores a value whose write is still pending when the user leaves', async () => {
    await openSettings();
    const finish = holdNextWrite();
    await act(async () => fireEvent(secondsSlider(), 'valueChange', 25));
    // Leaves the screen while the write is held; the value must reach the store although the
    // screen that asked for it may be gone.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await act(async () => finish());
    expect(await AsyncStorage.getItem('t_seconds')).toBe('25');
  });

  it('shows what another tab changed, without printing the values again, and ends on a write of its own still under way', async () => {
    await openSettings();
    // Another tab writes the store; this page hears of it through the storage event.
    await AsyncStorage.multiSet([
      ['t_questions', '10'],
      ['t_seconds', '30'],
      ['timer', 'false'],
      ['appearance', 'dark'],
      ['daily_goal', '50'],
      ['exam_size', '40'],
    ]);
    // Writing to the store directly does not tell the app anything; this call stands in for the
    // browser's notice. null names no single key.
    await act(async () => announceChange(null));
    expect(screen.getByText('Total Questions per Quiz: 10')).toBeTruthy();
    expect(screen.getByText('Total Seconds per Question: 30')).toBeTruthy();
    expect(screen.getByLabelText('Timer').props.value).toBe(false);
    const checked = screen.getAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel);
    // The checked radios come in screen order: appearance, daily goal, exam size.
    expect(checked).toEqual(['Dark', '50 questions', '40']);
    // These are still the two lines printed on opening; reading again after the notice adds none.
    expect(log.mock.calls).toEqual([['20.0'], ['20.0']]);

    // A change heard while this page's own write is under way: the slider ends where it was moved.
    const finish = holdNextWrite();
    await act(async () => fireEvent(secondsSlider(), 'valueChange', 15));
    // The notice names only the questions key, yet the reading it causes could bring back the old
    // 30 seconds while the write of 15 is held.
    await act(async () => announceChange(['t_questions']));
    await act(async () => finish());
    // One more turn for any reading that was waiting on the write, so that a late result would
    // show up in the check below.
    await act(async () => {});
    expect(screen.getByText('Total Seconds per Question: 15')).toBeTruthy();
    expect(await AsyncStorage.getItem('t_seconds')).toBe('15');
  });
});
