/*
 * Checks what a tap on the home screen leads to: settings, a quiz, an alert or nothing. Storage
 * and the fakes are seeded first, then the screen is rendered and its buttons pressed. The fake ad
 * is driven by hand through `answer` and `listener`, and `reads` records the chapters whose
 * questions were fetched, which tells one launch from two. One test replaces the app with a
 * two-screen navigator so that the route params handed on by a launch can be inspected.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { created } from '../../../test/fakes/ads';
import { reads, setAvailableOffline, setBank } from '../../../test/fakes/questionBank';
import { questionDocs } from '../../../test/fixtures';
import { renderApp } from '../../../test/renderApp';
import { DataStore } from '../../model/catalogue';
import type { Chapter } from '../../model/chapter';
import { questionKey } from '../../model/questionKey';
import type { RootStackParamList } from '../../navigation';
import { HomeScreen } from './HomeScreen';
import { RETURN_HOLD_MS } from './launchGuard';

const netInfoFetch = NetInfo.fetch as jest.Mock;

/**
 * Looked up on each call because the ad exists only once the app has rendered; before that this is
 * undefined.
 */
function homeAd() {
  return created[0];
}

/**
 * Waits for the gear, then presses it inside an async `act`, so the promise work the tap starts
 * can run before the caller's next assertion.
 */
async function tapGear() {
  const gear = await screen.findByRole('button', { name: 'Settings' });
  await act(async () => {
    fireEvent.press(gear);
  });
}

// Tests overwrite the connectivity answer and write preferences, so both are put back to an online
// device with empty storage. Forty questions are enough to fill the default quiz of 20.
beforeEach(async () => {
  await AsyncStorage.clear();
  netInfoFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
  setBank({ IntroductionToBiology: questionDocs(40) });
});

describe('home screen', () => {
  it('shows the name, the settings button and the first chapter card', async () => {
    renderApp();
    expect(await screen.findByText('Lumora')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
    expect(screen.getAllByText('Biology Basics').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'Start Quiz: Biology Basics' })).toBeTruthy();
    // The carousel lays its cards out a moment after they render: let that land inside the test.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
  });

  it('loads the home slot interstitial on set-up and releases it on removal', async () => {
    const view = renderApp();
    await screen.findByText('Lumora');
    // One ad object and one load per mounted home screen: a second would show up here as a longer
    // list or a higher count.
    expect(created).toHaveLength(1);
    expect(homeAd().unitId).toBe('ca-app-pub-3940256099942544/4411468910'); // iOS under jest-expo
    expect(homeAd().loads).toBe(1);
    act(() => view.unmount());
    expect(homeAd().released).toBe(true);
  });
});

describe('settings button', () => {
  it('opens the settings screen at once when no ad is ready', async () => {
    renderApp();
    await tapGear();
    expect(await screen.findByText('Total Questions per Quiz: 20')).toBeTruthy();
    expect(homeAd().shows).toBe(0);
  });

  it('shows a ready ad, and opens settings only on its close, after the next load started', async () => {
    renderApp();
    await screen.findByText('Lumora');
    const ad = homeAd();
    // A true answer means an ad is ready to show. The tap must then show it and leave settings
    // closed until the ad reports its end.
    ad.answer = () => Promise.resolve(true);
    await tapGear();
    expect(ad.shows).toBe(1);
    expect(screen.queryByText('Total Questions per Quiz: 20')).toBeNull();

    const settingsShownAtLoad: boolean[] = [];
    // The wrapper notes whether settings is on screen at the moment the next load starts, then
    // runs the real fake so that `loads` still counts. `bind` keeps the ad as `this` for the saved
    // method.
    const load = ad.load.bind(ad);
    ad.load = () => {
      settingsShownAtLoad.push(screen.queryByText('Settings') !== null);
      load();
    };
    ad.listener('loaded');
    ad.listener('opened');
    // On home the word "Settings" is only the gear's label, not text, so this query finds nothing
    // until the settings screen is up. Neither "loaded" nor "opened" may bring it there.
    expect(screen.queryByText('Settings')).toBeNull();
    await act(async () => ad.listener('closed'));
    expect(await screen.findByText('Total Questions per Quiz: 20')).toBeTruthy();
    expect(ad.loads).toBe(2);
    // A single false entry proves two things: the reload happened once, and it started before
    // settings appeared.
    expect(settingsShownAtLoad).toEqual([false]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await waitFor(() => expect(screen.queryByText('Settings')).toBeNull());
    expect(screen.getByText('Lumora')).toBeTruthy();
  });

  it('asks again on the next tap when a ready ad never showed (no closed event came)', async () => {
    renderApp();
    await screen.findByText('Lumora');
    // The ad claims to be ready, but the test sends no "closed" event after the show. The tap must
    // not stay pending for good: the second one asks again, gets false and goes straight to
    // settings.
    homeAd().answer = () => Promise.resolve(true);
    await tapGear();
    expect(homeAd().shows).toBe(1);
    homeAd().answer = () => Promise.resolve(false);
    await tapGear();
    expect(await screen.findByText('Total Questions per Quiz: 20')).toBeTruthy();
  });

  it('does nothing when the is-loaded query fails, and asks again on the next tap', async () => {
    renderApp();
    await screen.findByText('Lumora');
    // A rejected query must also free the gear. If the failed tap kept its hold on navigation, the
    // second tap below would be ignored and settings would never open.
    homeAd().answer = () => Promise.reject(new Error('no answer'));
    await tapGear();
    expect(screen.queryByText('Settings')).toBeNull();
    homeAd().answer = () => Promise.resolve(false);
    await tapGear();
    expect(await screen.findByText('Settings')).toBeTruthy();
  });

  it('opens one settings screen for a double tap', async () => {
    renderApp();
    await screen.findByText('Lumora');
    // Both presses share one `act`, so the second arrives before the first has finished opening
    // anything. Drawing the button as disabled would come too late here; the refusal has to be
    // immediate.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
      fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    });
    await screen.findByText('Settings');
    // One Back must be enough to reach home. Had two settings screens been stacked, the lower one
    // would still show its text.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await waitFor(() => expect(screen.queryByText('Settings')).toBeNull());
    expect(screen.getByText('Lumora')).toBeTruthy();
  });
});

describe('Start Quiz', () => {
  // A function rather than a stored element, so each use finds the button as it is now, disabled
  // or enabled.
  const start = () => screen.getByRole('button', { name: 'Start Quiz: Biology Basics' });

  it('offline: shows the alert, OK closes only it, and the store is never opened', async () => {
    netInfoFetch.mockResolvedValue({ type: 'none', isConnected: false });
    renderApp();
    await screen.findByText('Lumora');
    // Forgets the calls made during start-up, so the check at the end counts only reads caused by
    // the tap. `mockClear` leaves the mock's behaviour in place.
    (AsyncStorage.multiGet as jest.Mock).mockClear();
    await act(async () => fireEvent.press(start()));
    expect(await screen.findByText('You are offline\nPlease connect and retry')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    // The dialog fades out first; under Jest's busy render loop that takes a couple of seconds.
    await waitFor(() => expect(screen.queryByText('You are offline\nPlease connect and retry')).toBeNull(), {
      timeout: 5000,
    });
    expect(screen.getByText('Lumora')).toBeTruthy();
    expect(AsyncStorage.multiGet).not.toHaveBeenCalled();
    expect(reads).toEqual([]);
  }, 15000);

  it('offline: starts a chapter whose questions are on the device, with no alert', async () => {
    netInfoFetch.mockResolvedValue({ type: 'none', isConnected: false });
    // The connection is still reported as down; only the questions' presence on the device
    // changes, and that alone must let the quiz start.
    setAvailableOffline(true);
    renderApp();
    await screen.findByText('Lumora');
    await act(async () => fireEvent.press(start()));
    expect(await screen.findByText('1 of 20')).toBeTruthy();
    expect(screen.queryByText('You are offline\nPlease connect and retry')).toBeNull();
  });

  // Preferences are stored as strings, and each missing one falls back to 20 by itself. The second
  // row stores only the seconds, so the quiz runs at 30 seconds but keeps 20 questions.
  it.each([
    [{}, 'Time 20', '1 of 20'],
    [{ t_seconds: '30' }, 'Time 30', '1 of 20'],
    [{ t_questions: '10', t_seconds: '15' }, 'Time 15', '1 of 10'],
  ])('with stored %p starts a quiz showing %s and %s', async (stored, time, position) => {
    await AsyncStorage.multiSet(Object.entries(stored));
    renderApp();
    await screen.findByText('Lumora');
    await act(async () => fireEvent.press(start()));
    expect(await screen.findByText(position)).toBeTruthy();
    expect(screen.getByText(time)).toBeTruthy();
  });

  it('does nothing visible when the connectivity query fails', async () => {
    netInfoFetch.mockRejectedValue(new Error('no netinfo'));
    renderApp();
    await screen.findByText('Lumora');
    await act(async () => fireEvent.press(start()));
    expect(screen.queryByText('Loading Quiz')).toBeNull();
    expect(screen.queryByText('You are offline\nPlease connect and retry')).toBeNull();
    // The same mounted screen is tapped again with a working query, which shows that the failed
    // attempt did not leave the launch guard taken.
    netInfoFetch.mockResolvedValue({ type: 'wifi', isConnected: true });
    await act(async () => fireEvent.press(start()));
    expect(await screen.findByText('1 of 20')).toBeTruthy();
  });

  it('starts a quiz of 20 at 20 seconds when the preference store cannot be read', async () => {
    // These differ from the defaults on purpose: "1 of 20" and "Time 20" can then only come from
    // the fallback, not from a successful read.
    await AsyncStorage.multiSet([
      ['t_questions', '10'],
      ['t_seconds', '15'],
    ]);
    renderApp();
    await screen.findByText('Lumora');
    // A browser that blocks site data throws on every read.
    const multiGet = AsyncStorage.multiGet as jest.Mock;
    // Saved so that the `finally` block can restore it even if an assertion throws; otherwise
    // later tests in this file would inherit a store that rejects.
    const real = multiGet.getMockImplementation();
    multiGet.mockImplementation(() => Promise.reject(new Error('SecurityError')));
    try {
      await act(async () => fireEvent.press(start()));
      expect(await screen.findByText('1 of 20')).toBeTruthy();
      expect(screen.getByText('Time 20')).toBeTruthy();
    } finally {
      multiGet.mockImplementation(real);
    }
  });

  it('starts a second quiz after coming back from the first, but not from the second tap of a double tap on Quit', async () => {
    renderApp();
    await screen.findByText('Lumora');
    await act(async () => fireEvent.press(start()));
    await screen.findByText('1 of 20');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Quit' })));
    await waitFor(() => expect(screen.queryByText('1 of 20')).toBeNull());
    // The second tap of the double tap lands on "Start Quiz" under the finger, which shows it is held.
    expect(start()).toBeDisabled();
    await act(async () => fireEvent.press(start()));
    expect(screen.queryByText('1 of 20')).toBeNull();
    // Still one entry: the held tap fetched no questions, so it did not start a quiz behind the
    // screen either.
    expect(reads).toEqual(['IntroductionToBiology']);
    // Waits 1000 + 50 = 1050 ms from after the quiz was left, just past the end of the hold, for
    // the button to become enabled again.
    await act(() => new Promise((settle) => setTimeout(settle, RETURN_HOLD_MS + 50)));
    expect(start()).toBeEnabled();
    await act(async () => fireEvent.press(start()));
    expect(await screen.findByText('1 of 20')).toBeTruthy();
    expect(reads).toEqual(['IntroductionToBiology', 'IntroductionToBiology']);
  });

  it('launches one quiz for a triple tap', async () => {
    renderApp();
    await screen.findByText('Lumora');
    await act(async () => {
      fireEvent.press(start());
      fireEvent.press(start());
      fireEvent.press(start());
    });
    await screen.findByText('1 of 20');
    // `reads` gains an entry for each quiz that fetches its questions, so one entry after three
    // presses means one launch. The visible "1 of 20" could not tell stacked quizzes apart.
    expect(reads).toEqual(['IntroductionToBiology']);
  });
});

describe('launch hands on the record the card shows', () => {
  it('passes the very Chapter record and the stored numbers unchanged', async () => {
    const handed: RootStackParamList['Questions'][] = [];
    const made: Chapter[] = [];
    // Taken before the spy is installed, so the replacement calls the real function and not
    // itself.
    const real = DataStore.allChapters;
    jest.spyOn(DataStore, 'allChapters').mockImplementation(() => {
      const list = real();
      // Collects the records themselves, not copies, from every call, since the card may have
      // received its chapter from any of them.
      made.push(...list);
      return list;
    });
    await AsyncStorage.setItem('t_questions', '25');
    const Stack = createNativeStackNavigator<RootStackParamList>();
    function Probe({ route }: { route: { params: RootStackParamList['Questions'] } }) {
      // Stands in for the quiz screen and keeps the params of each render; it can render more than
      // once, so the test waits for at least one entry and reads the first.
      handed.push(route.params);
      return null;
    }
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Questions" component={Probe as never} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Start Quiz: Biology Basics' })));
    await waitFor(() => expect(handed.length).toBeGreaterThan(0));
    const { chapter, tQuestions, tSeconds } = handed[0];
    // `toContain` compares by identity, so a copy of the chapter with equal fields would fail
    // here.
    expect(made).toContain(chapter);
    expect(chapter.title).toBe('Biology Basics');
    expect(Object.isFrozen(chapter)).toBe(true);
    // Only the question count was stored, so the seconds are the default 20. Both must arrive as
    // numbers: the string "25" would not equal 25.
    expect([tQuestions, tSeconds]).toEqual([25, 20]);
  });
});

describe('progress on the home screen', () => {
  const attempt = {
    chapter: 'IntroductionToBiology',
    at: '2026-12-01T10:00:00.000Z',
    total: 20,
    correct: 17,
    wrong: 3,
    tQuestions: 20,
    tSeconds: 20,
    timed: true,
    kind: 'chapter',
  };

  it('shows each card\'s best score and quiz count, or "Not started"', async () => {
    // The two attempts score 17 of 20 and 10 of 20, that is 85 % and 50 %. The card must show the
    // higher one and count both.
    await AsyncStorage.setItem(
      'lumora_history',
      JSON.stringify({ version: 1, attempts: [attempt, { ...attempt, correct: 10, wrong: 10 }] }),
    );
    renderApp();
    expect(await screen.findByText('Best 85 % · 2 quizzes')).toBeTruthy();
    // The cards behind the front one are hidden from assistive tech, not from the eye.
    expect(screen.getAllByText('Not started', { includeHiddenElements: true }).length).toBeGreaterThan(0);
  });

  it.each([
    ['not JSON', '{"version": 1, "attempts": ['],
    ['a newer version', JSON.stringify({ version: 3, attempts: [attempt] })],
    ['the wrong shape', JSON.stringify([attempt])],
  ])('starts with "Not started" cards when the stored history is %s', async (_label, raw) => {
    // Each bad history is stored beside a valid preference, to show that recovering from one key
    // leaves the other alone.
    await AsyncStorage.multiSet([
      ['lumora_history', raw],
      ['t_questions', '25'],
    ]);
    renderApp();
    await screen.findByText('Lumora');
    await waitFor(() => expect(screen.getAllByText('Not started').length).toBeGreaterThan(0));
    // The backup must equal the stored text character for character, even when it does not parse,
    // so nothing the reader had is lost when the history starts afresh.
    expect(await AsyncStorage.getItem('lumora_history_backup')).toBe(raw);
    expect(await AsyncStorage.getItem('t_questions')).toBe('25');
  });

  it('offers the questions due for review, and none when nothing is due', async () => {
    const card = {
      chapter: 'IntroductionToBiology',
      ok: false,
      due: '2026-01-01T00:00:00.000Z',
      stability: 1,
      difficulty: 5,
      elapsed_days: 0,
      scheduled_days: 1,
      learning_steps: 0,
      reps: 1,
      lapses: 1,
      state: 1,
    };
    // Three due, one of them a question the bank no longer has: only what can be played counts.
    const [a, b, c] = ['Question 1?', 'Question 2?', 'Question 3?'].map(questionKey);
    // Cards are keyed by `questionKey` of the question's text, so "Removed?" gets a valid key that
    // matches nothing in the bank set up above.
    const cards = { [a]: card, [b]: card, [c]: { ...card, due: '2999-01-01T00:00:00.000Z' }, [questionKey('Removed?')]: card };
    await AsyncStorage.setItem('lumora_schedule', JSON.stringify({ version: 1, cards }));
    renderApp();
    // Of four cards, `c` drops out because it falls due in 2999 and "Removed?" because it cannot
    // be played, which leaves `a` and `b`.
    expect(await screen.findByRole('button', { name: 'Review due: 2' })).toBeTruthy();
  });
});
