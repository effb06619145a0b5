/*
 * Follows the quiz history from stored text to the line on a chapter card: parsing, migration from
 * version 1, the size cap, merging and the summary. Attempts come from one valid fixture that each
 * case bends in a single respect, so a failure points at the rule concerned. Several cases compare
 * by identity or repeat a call, because reading or adding the same quiz twice must leave the
 * history as it was.
 */
import { addAttempt, Attempt, chapterSummary, emptyHistory, MAX_ATTEMPTS, mergeHistories, parseHistory, progressLine } from './history';

/**
 * Gives each fixture its own id. Attempts are told apart by id alone, so two fixtures sharing one
 * would be recorded as a single quiz.
 */
let n = 0;
const attempt = (over: Partial<Attempt> = {}): Attempt => ({
  id: `a${n++}`,
  chapter: 'Enzymes',
  at: '2026-12-01T10:00:00.000Z',
  total: 10,
  correct: 7,
  wrong: 2,
  tQuestions: 10,
  tSeconds: 20,
  timed: true,
  kind: 'chapter',
  ...over,
});
/**
 * Takes unknown values so that malformed attempts can be written into an otherwise valid version 2
 * text.
 */
const stored = (...attempts: unknown[]) => JSON.stringify({ version: 2, attempts });

describe('stored history', () => {
  it('round-trips through its stored text', () => {
    const history = addAttempt(emptyHistory(), attempt());
    expect(parseHistory(JSON.stringify(history))).toEqual({ kind: 'ok', value: history });
    expect(parseHistory(null)).toEqual({ kind: 'absent', value: emptyHistory() });
  });

  it.each([
    ['not JSON', '{"version":2,'],
    ['5 MB of junk', 'x'.repeat(5 * 1024 * 1024)],
    ['a bare number', '42'],
    ['a newer version', JSON.stringify({ version: 3, attempts: [] })],
    ['no version', JSON.stringify({ attempts: [] })],
    ['attempts that are not a list', JSON.stringify({ version: 2, attempts: {} })],
  ])('reads %s as unreadable, with an empty history in its place', (_label, raw) => {
    const parsed = parseHistory(raw);
    expect(parsed.kind).toBe('unreadable');
    // An unreadable text still yields a usable value, so callers can go on with an empty history
    // while the reason is reported beside it.
    expect(parsed.value).toEqual(emptyHistory());
  });

  // Each override breaks one check against the fixture's defaults. For example, 9 correct plus the
  // default 2 wrong makes 11 answers to 10 questions, and 1001 questions is one past MAX_FLAGS.
  it.each([
    ['a negative count', { wrong: -1 }],
    ['more answers than questions', { correct: 9 }],
    ['an unknown kind', { kind: 'party' }],
    ['no date', { at: 'yesterday' }],
    ['the largest date there is', { at: new Date(8.64e15).toISOString() }],
    ['no id', { id: undefined }],
    ['an id that reaches the prototype', { id: '__proto__' }],
    ['a count that is text', { total: '10' }],
    ['counts no quiz could have (1e+21/1e+21)', { total: 1e21, correct: 1e21, wrong: 0 }],
    ['more questions than the largest quiz (every flagged question)', { total: 1001, correct: 1, wrong: 0 }],
  ])('sets aside an attempt with %s alone and keeps the rest', (_label, over) => {
    const good = [attempt({ at: '2026-12-01T10:00:00.000Z' }), attempt({ at: '2026-12-02T10:00:00.000Z' })];
    const bad = { ...attempt(), ...over };
    const parsed = parseHistory(stored(good[0], bad, good[1]));
    expect(parsed).toMatchObject({ kind: 'ok', value: { attempts: good } });
    // The bad attempt goes through JSON so that it is compared in the form the parser saw, where
    // an undefined id is simply a missing property.
    expect(parsed.kind === 'ok' && JSON.parse(parsed.setAside!)).toEqual({ attempts: [JSON.parse(JSON.stringify(bad))] });
  });

  // The cap on questions is inclusive: 1000 equals MAX_FLAGS and passes.
  it('keeps a quiz of every flagged question, the largest there is', () => {
    const largest = attempt({ chapter: null, kind: 'flagged', total: 1000, correct: 1000, wrong: 0 });
    expect(parseHistory(stored(largest))).toEqual({ kind: 'ok', value: { version: 2, attempts: [largest] } });
  });

  it('migrates a version 1 history: every attempt kept, each with an id that every tab agrees on', () => {
    const old = {
      version: 1,
      attempts: [
        {
          chapter: 'Enzymes',
          at: '2026-11-01T10:00:00.000Z',
          total: 10,
          correct: 6,
          wrong: 4,
          tQuestions: 10,
          tSeconds: 20,
          timed: true,
          kind: 'chapter',
        },
        {
          chapter: 'Enzymes',
          at: '2026-11-01T10:00:00.000Z',
          total: 4,
          correct: 3,
          wrong: 1,
          tQuestions: 4,
          tSeconds: 20,
          timed: true,
          kind: 'mistakes',
        },
        {
          chapter: null,
          at: '2026-11-02T10:00:00.000Z',
          total: 5,
          correct: 5,
          wrong: 0,
          tQuestions: 5,
          tSeconds: 20,
          timed: false,
          kind: 'review',
        },
        {
          chapter: '',
          at: '2026-11-03T10:00:00.000Z',
          total: 2,
          correct: 1,
          wrong: 1,
          tQuestions: 2,
          tSeconds: 20,
          timed: true,
          kind: 'mistakes',
        },
      ],
    };
    const first = parseHistory(JSON.stringify(old));
    const again = parseHistory(JSON.stringify(old));
    expect(first.kind).toBe('ok');
    expect(first.value.version).toBe(2);
    // Ids are left out here because migration makes them. The empty chapter of the last attempt is
    // expected to become null, while the others stay as stored.
    expect(first.value.attempts.map(({ id: _id, ...rest }) => rest)).toEqual(
      old.attempts.map((a) => ({ ...a, chapter: a.chapter || null })),
    );
    // The first two attempts share a finishing time, so the time alone cannot tell them apart:
    // their ids end in -0 and -1, counted in stored order.
    expect(new Set(first.value.attempts.map((a) => a.id)).size).toBe(4);
    expect(again.value).toEqual(first.value);
    // Merging compares ids, so equal ids from two separate migrations add nothing and the held
    // object itself comes back. Random ids would double the history here.
    expect(mergeHistories(first.value, again.value)).toBe(first.value);
  });

  it('keeps only the newest 500 attempts', () => {
    let history = emptyHistory();
    // Adds 520 attempts one second apart. The first 20 drop off, so the oldest one left is number
    // 20, at 20,000 ms past the base time, and the last is number 519.
    for (let i = 0; i < MAX_ATTEMPTS + 20; i++)
      history = addAttempt(history, attempt({ correct: i % 8, at: new Date(i * 1000 + 1e12).toISOString() }));
    expect(history.attempts).toHaveLength(MAX_ATTEMPTS);
    expect(history.attempts[0].at).toBe(new Date(20_000 + 1e12).toISOString());
    expect(history.attempts.at(-1)!.at).toBe(new Date((MAX_ATTEMPTS + 19) * 1000 + 1e12).toISOString());
  });

  it('records an attempt once, however often the same quiz is added', () => {
    const quiz = attempt({ id: 'quiz-1' });
    const once = addAttempt(emptyHistory(), quiz);
    // The first record wins: a later attempt with the same id is ignored even though its score
    // differs.
    expect(addAttempt(addAttempt(once, quiz), { ...quiz, correct: 1 })).toEqual(once);
  });

  it('merges two histories by id, oldest first', () => {
    const [a, b, c] = ['2026-12-01', '2026-12-02', '2026-12-03'].map((day) => attempt({ at: `${day}T10:00:00.000Z` }));
    // The held history has a gap where b belongs, and c is in both. Appending alone would give a,
    // c, b, so this needs the sort by time as well as the check by id.
    const merged = mergeHistories({ version: 2, attempts: [a, c] }, { version: 2, attempts: [b, c] });
    expect(merged.attempts).toEqual([a, b, c]);
  });

  // The count takes in quizzes of each kind, but the best comes from chapter quizzes alone: 3 of 4
  // in a mistakes quiz is 75 % and still leaves the best at 60 %. With no chapter quiz the best is
  // left out, and attempts of another chapter or of none do not count.
  it.each([
    [[], 'Not started'],
    [[attempt({ correct: 8 })], 'Best 80 % · 1 quiz'],
    [[attempt({ correct: 6 }), attempt({ correct: 9, wrong: 1 }), attempt({ correct: 7 })], 'Best 90 % · 3 quizzes'],
    [[attempt({ correct: 6, wrong: 4 }), attempt({ total: 4, correct: 3, wrong: 1, kind: 'mistakes' })], 'Best 60 % · 2 quizzes'],
    [
      [
        attempt({ correct: 6, wrong: 4 }),
        ...(['topic', 'flagged', 'exam', 'review'] as const).map((kind) => attempt({ correct: 10, wrong: 0, kind })),
      ],
      'Best 60 % · 5 quizzes',
    ],
    [[attempt({ correct: 10, wrong: 0, kind: 'topic' })], '1 quiz'],
    [[attempt({ chapter: 'Digestion', correct: 10, wrong: 0 }), attempt({ chapter: null, kind: 'review' })], 'Not started'],
  ])('gives a card the line for %j', (attempts, line) => {
    const history = attempts.reduce(addAttempt, emptyHistory());
    expect(progressLine(chapterSummary(history, 'Enzymes'))).toBe(line);
  });
});
