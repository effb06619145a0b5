import { format } from 'util';

// A console.error in a screen test is a React warning (act, keys, prop types) or an error the app
// logged: either way something the test did not expect. test/jest.setup.ts fails the test on one.

export type Allowance = string | RegExp;

export type ConsoleErrorGuard = {
  /** Notes one console.error call; returns whether it was unexpected. */
  record(args: unknown[]): boolean;
  /** Lets lines matching any pattern pass, until the end of the current test. */
  allow(...patterns: Allowance[]): void;
  /** Ends a test: forgets its allowances and throws if it logged an unexpected line. */
  finish(when: string): void;
};

const matches = (line: string, pattern: Allowance) => (typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line));

export function createConsoleErrorGuard(): ConsoleErrorGuard {
  let allowed: Allowance[] = [];
  let unexpected: string[] = [];
  return {
    record(args) {
      const line = format(...args);
      if (allowed.some((pattern) => matches(line, pattern))) return false;
      unexpected.push(line);
      return true;
    },
    allow(...patterns) {
      allowed.push(...patterns);
    },
    finish(when) {
      const lines = unexpected;
      allowed = [];
      unexpected = [];
      if (lines.length === 0) return;
      const shown = lines.map((line) => `  ${line.split('\n').slice(0, 3).join('\n  ')}`).join('\n');
      throw new Error(
        `console.error was called ${lines.length} time(s) ${when}:\n${shown}\n` +
          'Fix the cause, or call allowConsoleError(pattern) from test/support/consoleErrors in a test that expects it.',
      );
    },
  };
}

// Kept on the global object so a test that resets its modules still reaches the setup's guard.
const holder = globalThis as { __consoleErrorGuard?: ConsoleErrorGuard };
export const consoleErrors: ConsoleErrorGuard = (holder.__consoleErrorGuard ??= createConsoleErrorGuard());

/** For a test that expects an error on the console: lines matching a pattern do not fail it. */
export function allowConsoleError(...patterns: Allowance[]): void {
  consoleErrors.allow(...patterns);
}
