import { addAttempt, Attempt, chapterSummary, emptyHistory, MAX_ATTEMPTS, parseHistory, progressLine } from './history';
import { dueKeys, masteredCount, parseSchedule, reviewGrade, withoutKeys } from './schedule';

const attempt = (over: Partial<Attempt> = {}): Attempt => ({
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

describe('stored history', () => {
  it('round-trips through its stored text', () => {
    const history = addAttempt(emptyHistory(), attempt());
    expect(parseHistory(JSON.stringify(history))).toEqual({ kind: 'ok', value: history });
    expect(parseHistory(null)).toEqual({ kind: 'absent', value: emptyHistory() });
  });

  it.each([
    ['not JSON', '{"version":1,'],
    ['5 MB of junk', 'x'.repeat(5 * 1024 * 1024)],
    ['a bare number', '42'],
    ['a newer version', JSON.stringify({ version: 2, attempts: [] })],
    ['no version', JSON.stringify({ attempts: [] })],
    ['attempts that are not a list', JSON.stringify({ version: 1, attempts: {} })],
    ['an attempt with a negative count', JSON.stringify({ version: 1, attempts: [{ ...attempt(), wrong: -1 }] })],
    ['an attempt with more answers than questions', JSON.stringify({ version: 1, attempts: [{ ...attempt(), correct: 9 }] })],
    ['an attempt of an unknown kind', JSON.stringify({ version: 1, attempts: [{ ...attempt(), kind: 'daily' }] })],
    ['an attempt with no date', JSON.stringify({ version: 1, attempts: [{ ...attempt(), at: 'yesterday' }] })],
  ])('reads %s as unreadable, with an empty history in its place', (_label, raw) => {
    const parsed = parseHistory(raw);
    expect(parsed.kind).toBe('unreadable');
    expect(parsed.value).toEqual(emptyHistory());
  });

  it('keeps only the newest 500 attempts', () => {
    let history = emptyHistory();
    for (let i = 0; i < MAX_ATTEMPTS + 20; i++)
      history = addAttempt(history, attempt({ correct: i % 8, at: new Date(i * 1000).toISOString() }));
    expect(history.attempts).toHaveLength(MAX_ATTEMPTS);
    expect(history.attempts[0].at).toBe(new Date(20_000).toISOString());
    expect(history.attempts.at(-1)!.at).toBe(new Date((MAX_ATTEMPTS + 19) * 1000).toISOString());
  });

  it.each([
    [[], 'Not started'],
    [[attempt({ correct: 8 })], 'Best 80 % · 1 quiz'],
    [[attempt({ correct: 6 }), attempt({ correct: 9, wrong: 1 }), attempt({ correct: 7, kind: 'mistakes' })], 'Best 90 % · 3 quizzes'],
    [[attempt({ chapter: 'Digestion', correct: 10, wrong: 0 }), attempt({ chapter: null, kind: 'review' })], 'Not started'],
  ])('gives a card the line for %j', (attempts, line) => {
    const history = attempts.reduce(addAttempt, emptyHistory());
    expect(progressLine(chapterSummary(history, 'Enzymes'))).toBe(line);
  });
});

describe('review schedule', () => {
  const card = (due: string, chapter = 'Enzymes', ok = false) => ({
    chapter,
    ok,
    due,
    stability: 1,
    difficulty: 5,
    elapsed_days: 0,
    scheduled_days: 1,
    learning_steps: 0,
    reps: 1,
    lapses: 0,
    state: 1,
  });

  it('lists what is due, most overdue first, and no more than asked', () => {
    const schedule = {
      version: 1 as const,
      cards: {
        later: card('2026-12-30T00:00:00Z'),
        old: card('2026-12-01T00:00:00Z'),
        older: card('2026-11-01T00:00:00Z'),
        today: card('2026-12-20T00:00:00Z'),
      },
    };
    const now = new Date('2026-12-20T12:00:00Z');
    expect(dueKeys(schedule, now)).toEqual(['older', 'old', 'today']);
    expect(dueKeys(schedule, now, 2)).toEqual(['older', 'old']);
    expect(dueKeys(withoutKeys(schedule, ['old']), now)).toEqual(['older', 'today']);
  });

  it("counts a chapter's questions whose latest answer was right", () => {
    const schedule = {
      version: 1 as const,
      cards: {
        a: card('2026-12-01T00:00:00Z', 'Enzymes', true),
        b: card('2026-12-01T00:00:00Z', 'Enzymes'),
        c: card('2026-12-01T00:00:00Z', 'Digestion', true),
      },
    };
    expect(masteredCount(schedule, 'Enzymes')).toBe(1);
  });

  it.each([
    ['not JSON', '{'],
    ['a newer version', JSON.stringify({ version: 9, cards: {} })],
    ['a card with no due date', JSON.stringify({ version: 1, cards: { k: { ...card('x') } } })],
    ['cards as a list', JSON.stringify({ version: 1, cards: [] })],
  ])('reads %s as unreadable', (_label, raw) => {
    expect(parseSchedule(raw).kind).toBe('unreadable');
  });

  it.each([
    ['wrong', { choice: 'b' as const, ms: 1000 }, false, 20_000, 1],
    ['timed out', { choice: null, ms: 20_000 }, false, 20_000, 1],
    ['right, in a third of the time', { choice: 'a' as const, ms: 6_666 }, true, 20_000, 4],
    ['right, a little slower', { choice: 'a' as const, ms: 6_667 }, true, 20_000, 3],
    ['right, at the last second', { choice: 'a' as const, ms: 19_900 }, true, 20_000, 3],
    ['right, untimed however fast', { choice: 'a' as const, ms: 500 }, true, null, 3],
  ])('grades an answer %s', (_label, outcome, correct, allowed, grade) => {
    expect(reviewGrade(outcome, correct, allowed)).toBe(grade);
  });
});
