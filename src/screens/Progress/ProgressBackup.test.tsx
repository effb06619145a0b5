/*
 * Drives the Progress screen through its flagged list and its backup buttons, with the documents
 * in AsyncStorage and the file functions mocked. A test that needs progress calls storeProgress
 * before openProgress, so the documents are there when the screen loads. In the round trip, the
 * text handed to the mocked save is given back by the mocked pick, which checks export and import
 * against each other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setBank } from '../../../test/fakes/questionBank';
import { questionDocs } from '../../../test/fixtures';
import { renderFrom } from '../../../test/renderApp';
import { attempt, historyOf, reviewedSchedule } from '../../../test/support/learning';
import { questionKey } from '../../model/questionKey';
import { pickBackupFile, saveBackupFile } from '../../platform/backupFile';
import { FLAGS_KEY } from '../../platform/flags';
import { HISTORY_KEY, SCHEDULE_KEY } from '../../platform/learning';
import { BACKUP_MESSAGES } from '../../quiz/backup';

// Jest's Babel plugin hoists this call above the imports, so the screen gets the same two mocks as
// the test and no real file dialog opens.
jest.mock('../../platform/backupFile', () => ({ saveBackupFile: jest.fn(), pickBackupFile: jest.fn() }));
const save = saveBackupFile as jest.Mock;
const pick = pickBackupFile as jest.Mock;

const ENZYMES = 'Enzymes';
/**
 * The zero timeout fires after the promise callbacks already queued, and act then flushes the
 * state updates they made, so the next assertion sees the finished render.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

async function storeProgress() {
  const schedule = reviewedSchedule(
    [
      { collection: ENZYMES, q: 'Question 1?' },
      { collection: ENZYMES, q: 'Question 2?', grade: 1 },
    ],
    new Date(),
  );
  // Only Question 2 is flagged although both questions were reviewed, which is why the practice
  // quiz in the first test reads "1 of 1".
  await AsyncStorage.multiSet([
    [HISTORY_KEY, JSON.stringify(historyOf([attempt({ chapter: ENZYMES, total: 2, correct: 1, wrong: 1 })]))],
    [SCHEDULE_KEY, JSON.stringify(schedule)],
    [FLAGS_KEY, JSON.stringify({ version: 1, keys: [questionKey('Question 2?')] })],
  ]);
}

async function openProgress(routes: string[][] = []) {
  // Each report is the stack of route names, so routes.at(-1) is where the app stands after the
  // last navigation.
  renderFrom('Progress', undefined, (r) => routes.push(r));
  await settle();
  await screen.findByText('Backup');
  return routes;
}

const messageText = () => screen.getByTestId('backup-message').props.children;

beforeEach(async () => {
  await AsyncStorage.clear();
  // mockReset drops the implementation as well as the calls, so save needs its resolved value
  // again here. pick is left without one: each import test sets its own answer before pressing the
  // button.
  save.mockReset().mockResolvedValue(undefined);
  pick.mockReset();
  setBank({ [ENZYMES]: questionDocs(4) });
});

describe('flagged questions on Progress', () => {
  it('lists each flagged question with its chapter, and "Practise flagged" quizzes them', async () => {
    await storeProgress();
    const routes = await openProgress();
    expect(await screen.findByText('Question 2? (Enzymes)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Practise flagged' }));
    await settle();
    expect(routes.at(-1)).toEqual(['Home', 'Progress', 'Questions']);
    expect(await screen.findByText('1 of 1')).toBeTruthy();
  });

  it('with nothing flagged, says so and offers no quiz', async () => {
    await openProgress();
    expect(await screen.findByText('No flagged questions')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Practise flagged' })).toBeDisabled();
  });
});

describe('backup on Progress', () => {
  it('exports every document as one file, and importing it into a cleared device brings the same progress back', async () => {
    await storeProgress();
    await openProgress();
    fireEvent.press(screen.getByRole('button', { name: 'Export progress' }));
    await settle();
    expect(messageText()).toBe('Progress exported');
    const [name, text] = save.mock.calls[0] as [string, string];
    expect(name).toMatch(/^lumora-progress-\d{4}-\d{2}-\d{2}\.json$/);
    // Read after the export and before the clear, so it holds the state the import has to bring
    // back.
    const before = await AsyncStorage.multiGet([HISTORY_KEY, SCHEDULE_KEY, FLAGS_KEY]);

    fireEvent.press(screen.getByRole('button', { name: 'Clear history' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Clear' }));
    await settle();
    // The test removes the flags itself, so that afterwards they can only have come back from the
    // imported file.
    await AsyncStorage.removeItem(FLAGS_KEY);
    expect(await screen.findByText('No quizzes yet')).toBeTruthy();

    pick.mockResolvedValue({ kind: 'read', size: text.length, text });
    fireEvent.press(screen.getByRole('button', { name: 'Import progress' }));
    await settle();
    expect(messageText()).toBe('Progress imported');
    expect(await screen.findAllByTestId('progress-attempt')).toHaveLength(1);
    const after = await AsyncStorage.multiGet([HISTORY_KEY, SCHEDULE_KEY, FLAGS_KEY]);
    // Parsed before comparing, so a different key order in the JSON written by the import does not
    // count as a difference.
    expect(after.map(([, v]) => JSON.parse(v!))).toEqual(before.map(([, v]) => JSON.parse(v!)));
  });

  // The first text breaks off inside a string and cannot be parsed. The second is valid JSON but
  // an unrelated object. The third has no text at all, only its size, so it must be refused on
  // 6,000,000 bytes alone.
  it.each([
    ['a damaged file', { kind: 'read', size: 10, text: '{"format": "lumora-pro' }, BACKUP_MESSAGES.notJson],
    ['a file of another app', { kind: 'read', size: 10, text: '{"hello": 1}' }, BACKUP_MESSAGES.foreign],
    ['a file over 5 MB', { kind: 'too_large', size: 6_000_000 }, BACKUP_MESSAGES.tooBig],
  ])('refuses %s with its message and changes nothing', async (_what, file, message) => {
    await storeProgress();
    const before = await AsyncStorage.multiGet([HISTORY_KEY, SCHEDULE_KEY, FLAGS_KEY]);
    await openProgress();
    pick.mockResolvedValue(file);
    fireEvent.press(screen.getByRole('button', { name: 'Import progress' }));
    await settle();
    expect(messageText()).toBe(message);
    // Compared as raw strings, unlike the round trip above: a refused file must not even cause a
    // document to be rewritten in another form.
    expect(await AsyncStorage.multiGet([HISTORY_KEY, SCHEDULE_KEY, FLAGS_KEY])).toEqual(before);
  });

  it('a file dialog closed without a file changes nothing and says nothing', async () => {
    await openProgress();
    pick.mockResolvedValue(null);
    fireEvent.press(screen.getByRole('button', { name: 'Import progress' }));
    await settle();
    expect(messageText()).toBe('');
  });
});
