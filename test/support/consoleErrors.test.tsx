/*
 * Checks the guard's cycle of record, allow and finish on fresh guards, so that lines logged on
 * purpose stay out of the shared one. The last test goes through the real console.error instead,
 * and therefore uses the shared guard and has to empty it itself.
 */
import { allowConsoleError, consoleErrors, createConsoleErrorGuard } from './consoleErrors';

describe('console.error guard', () => {
  it('fails a test with every unexpected line, formatted as the console prints it', () => {
    const guard = createConsoleErrorGuard();
    expect(guard.record(['Warning: %s needs a key', 'ListItem'])).toBe(true);
    // An Error formats with its stack, and finish keeps at most three lines of it, so the pattern
    // stops after the message.
    expect(guard.record([new Error('read failed')])).toBe(true);
    expect(() => guard.finish('in this test')).toThrow(
      /called 2 time\(s\) in this test:\n {2}Warning: ListItem needs a key\n {2}Error: read failed/,
    );
    // The lines were reported once: the next test starts clean.
    expect(() => guard.finish('in this test')).not.toThrow();
  });

  it.each<[string, string | RegExp, string, boolean]>([
    ['a substring', 'not wrapped in act', 'An update to Icon inside a test was not wrapped in act(...)', false],
    ['a pattern', /^Retry failed: \d+$/, 'Retry failed: 3', false],
    ['a pattern on the formatted line', /offline for 2 s/, 'offline for %d s', false],
    ['a substring that does not occur', 'not wrapped in act', 'Each child in a list should have a unique "key" prop', true],
    ['a pattern that does not match', /^Retry failed$/, 'Retry failed: 3', true],
  ])('an allowance by %s lets only matching lines pass', (_, pattern, line, fails) => {
    const guard = createConsoleErrorGuard();
    guard.allow(pattern);
    // The guard matches after formatting: 'offline for %d s' with 2 becomes 'offline for 2 s',
    // which is what the pattern needs.
    guard.record(line.includes('%d') ? [line, 2] : [line]);
    if (fails) expect(() => guard.finish('here')).toThrow(line);
    else expect(() => guard.finish('here')).not.toThrow();
  });

  it('forgets allowances when a test ends', () => {
    const guard = createConsoleErrorGuard();
    guard.allow('expected');
    guard.record(['expected failure']);
    guard.finish('in the first test');
    // The same line passed before finish, which emptied the allowances, so now it counts as
    // unexpected.
    guard.record(['expected failure']);
    expect(() => guard.finish('in the second test')).toThrow('expected failure');
  });

  it('is what console.error reports to in every screen test', () => {
    // The allowance must come before the logging, because record tests a line against the patterns
    // known at that moment.
    allowConsoleError('expected by the guard test');
    console.error('a line expected by the guard test');
    console.error('a surprise for the guard test (printed on purpose)');
    // Taking the lines here leaves nothing for the setup's afterEach, which would fail this test.
    expect(() => consoleErrors.finish('here')).toThrow(/called 1 time\(s\) here:\n {2}a surprise for the guard test/);
  });
});
