/*
 * Checks the progress backup as a whole: exporting, reading back, merging into what a device
 * holds, and refusing unusable files. Small builders make a device and a file that overlap on
 * purpose, and the tests compare the merged or parsed result with them. Most refused files are the
 * valid export with one thing changed, so each message can be traced to that change.
 */
import { BACKUP_MESSAGES, emptyProgress, exportProgress, fitsStorage, mergeProgress, Progress, readBackup } from './backup';
import { addAttempt, emptyHistory, NewAttempt } from './history';
import type { StoredCard } from './schedule';

const now = new Date('2026-12-20T10:00:00Z');
const SETTINGS = ['t_questions', 'daily_goal'];
/**
 * last_review is what the merge compares, and reps helps tell two versions of a card apart in the
 * result.
 */
const card = (lastReview: string, reps = 1): StoredCard => ({
  chapter: 'Enzymes',
  ok: true,
  due: '2026-12-25T10:00:00.000Z',
  stability: 5,
  difficulty: 5,
  elapsed_days: 0,
  scheduled_days: 5,
  learning_steps: 0,
  reps,
  lapses: 0,
  state: 2,
  last_review: lastReview,
});
const quiz = (id: string, at: string): NewAttempt => ({
  id,
  chapter: 'Enzymes',
  at,
  total: 10,
  correct: 7,
  wrong: 3,
  tQuestions: 10,
  tSeconds: 20,
  timed: true,
  kind: 'chapter',
});
/**
 * The history is folded through addAttempt from an empty one, so it has the shape that function
 * produces.
 */
const progress = (attempts: NewAttempt[], cards: Record<string, StoredCard>, flags: string[], settings = {}): Progress => ({
  history: attempts.reduce(addAttempt, emptyHistory()),
  schedule: { version: 1, cards },
  flags: { version: 1, keys: flags },
  settings,
});

describe('progress backup', () => {
  const device = progress(
    [quiz('a', '2026-12-01T10:00:00.000Z')],
    { x: card('2026-12-10T10:00:00.000Z', 3), y: card('2026-12-01T10:00:00.000Z') },
    ['x'],
    {
      t_questions: '25',
    },
  );
  const file = progress(
    [quiz('a', '2026-12-01T10:00:00.000Z'), quiz('b', '2026-12-05T10:00:00.000Z')],
    { x: card('2026-12-02T10:00:00.000Z'), y: card('2026-12-15T10:00:00.000Z', 2), z: card('2026-12-03T10:00:00.000Z') },
    ['y'],
    { t_questions: '10', daily_goal: '30' },
  );

  it('round-trips exactly: export, clear, import gives the same progress', () => {
    const read = readBackup(exportProgress(device, now), SETTINGS, now);
    expect(read).toEqual({ ok: true, progress: device });
    // Merging into empty progress stands for importing on a cleared device.
    expect(mergeProgress(emptyProgress(), device)).toEqual(device);
  });

  it('merges attempts by id, the newer card per question, the union of flags, and settings the device lacks', () => {
    const merged = mergeProgress(device, file);
    expect(merged.history.attempts.map((a) => a.id)).toEqual(['a', 'b']);
    // Card x was last reviewed on 10 December here and on 2 December in the file, so the device's
    // stays; y is 1 against 15 December, so the file's wins; z exists only in the file.
    expect(merged.schedule.cards).toEqual({ x: device.schedule.cards.x, y: file.schedule.cards.y, z: file.schedule.cards.z });
    expect(merged.flags.keys).toEqual(['x', 'y']);
    expect(merged.settings).toEqual({ t_questions: '25', daily_goal: '30' });
    // Importing the same file a second time changes nothing.
    expect(mergeProgress(merged, file)).toEqual(merged);
  });

  // Built in the describe body because the table below is evaluated while tests are being
  // collected, before any of them runs.
  const valid = JSON.parse(exportProgress(file, now));
  // The limit counts bytes: about 2.73 million é are under 5,242,880 as characters, but at two
  // bytes each in UTF-8 they come to about 5.45 million. A single bad card or attempt refuses the
  // whole file, so nothing is imported in part.
  it.each([
    ['over 5 MB', ' '.repeat(5 * 1024 * 1024 + 1), BACKUP_MESSAGES.tooBig],
    ['over 5 MB counted in UTF-8 bytes', JSON.stringify({ ...valid, pad: 'é'.repeat(2.6 * 1024 * 1024) }), BACKUP_MESSAGES.tooBig],
    ['cut short', exportProgress(file, now).slice(0, 200), BACKUP_MESSAGES.notJson],
    ['a picture', '\u0089PNG\r\n', BACKUP_MESSAGES.notJson],
    ['a list', '[1,2]', BACKUP_MESSAGES.foreign],
    ["another app's JSON", JSON.stringify({ version: 1, cards: {} }), BACKUP_MESSAGES.foreign],
    ['a newer file', JSON.stringify({ ...valid, version: 2 }), BACKUP_MESSAGES.newer],
    ['a file with a newer history inside', JSON.stringify({ ...valid, history: { version: 3, attempts: [] } }), BACKUP_MESSAGES.newer],
    [
      'one bad card',
      JSON.stringify({ ...valid, schedule: { version: 1, cards: { ...valid.schedule.cards, bad: { ...card('x'), state: 9 } } } }),
      BACKUP_MESSAGES.damaged,
    ],
    [
      'one bad attempt',
      JSON.stringify({ ...valid, history: { version: 2, attempts: [...valid.history.attempts, { id: 'c' }] } }),
      BACKUP_MESSAGES.damaged,
    ],
    ['no schedule', JSON.stringify({ ...valid, schedule: undefined }), BACKUP_MESSAGES.damaged],
    ['a setting that is no text', JSON.stringify({ ...valid, settings: { t_questions: { toString: 'x' } } }), BACKUP_MESSAGES.damaged],
  ])('refuses a file that is %s, with a clear message', (_label, text, message) => {
    expect(readBackup(text, SETTINGS, now)).toEqual({ ok: false, message });
  });

  it('takes only the settings it knows, and no key that reaches a prototype', () => {
    const text = JSON.stringify({ ...valid, settings: { daily_goal: '5', ads_unit: 'evil', __proto__: 'x' } });
    const read = readBackup(text, SETTINGS, now);
    expect(read.ok && read.progress.settings).toEqual({ daily_goal: '5' });
    // The key is put into the text itself, where JSON.parse makes it an ordinary own property. The
    // file is still accepted, and a fresh object must show no cards inherited from
    // Object.prototype.
    const polluted = readBackup(exportProgress(file, now).replace('"schedule":{', '"schedule":{"__proto__":{"cards":{}},'), SETTINGS, now);
    expect(polluted.ok).toBe(true);
    expect(({} as Record<string, unknown>).cards).toBeUndefined();
  });

  // The same device progress passes with its two cards and fails once the schedule is replaced by
  // thousands, so the size of the cards alone decides.
  it('tells when merged progress would not fit the storage allowed', () => {
    expect(fitsStorage(device)).toBe(true);
    const cards: Record<string, StoredCard> = {};
    for (let i = 0; i < 12_000; i++) cards[`key${i}`.padEnd(20, '0')] = card('2026-12-10T10:00:00.000Z');
    expect(fitsStorage({ ...device, schedule: { version: 1, cards } })).toBe(false);
  });
});
