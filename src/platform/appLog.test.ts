/*
 * Runs the methods of appLog with the console spied on, and passes what they print through
 * isAppLogLine, so the printer and the list of allowed lines cannot drift apart.
 */
import { appLog, isAppLogLine } from './appLog';

describe('the console lines the app prints on purpose', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each([
    ['a right answer', () => appLog.verdict('correct'), ['correct']],
    ['a wrong answer', () => appLog.verdict('wrong'), ['wrong']],
    ["a result screen's ad set-up", () => appLog.resultAdSetUp(), ['method called']],
    ['the settings, questions first, as real numbers', () => appLog.settingsRead(25, 10), ['25.0', '10.0']],
  ])('%s', (_, print, lines) => {
    print();
    // Each line must be a console call of its own with one argument: settingsRead(25, 10) gives
    // [['25.0'], ['10.0']].
    expect(log.mock.calls).toEqual(lines.map((line) => [line]));
    for (const line of lines) expect(isAppLogLine(line)).toBe(true);
  });

  // The match is exact: a trailing space fails, and '20' fails because a setting needs a decimal
  // part.
  it.each(['Correct', 'correct ', 'method called twice', '20', 'Skipped 2 malformed question(s)', 'undefined', ''])(
    'allows no other line: %j',
    (line) => expect(isAppLogLine(line)).toBe(false),
  );

  it("prints a developer's note in development builds only", () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const dev = globalThis as { __DEV__?: boolean };
    try {
      // The flag is read at each call, so one test can flip it without loading the module again.
      dev.__DEV__ = false;
      appLog.developerNote('Skipped 1 unusable question(s)');
      expect(warn).not.toHaveBeenCalled();
      dev.__DEV__ = true;
      appLog.developerNote('Skipped 1 unusable question(s)');
      expect(warn).toHaveBeenCalledWith('Skipped 1 unusable question(s)');
    } finally {
      delete dev.__DEV__;
      warn.mockRestore();
    }
  });
});
