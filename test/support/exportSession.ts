// Jest hooks for the browser tests; the benchmarks use ./browser directly, without Jest.
import { join } from 'path';
import type { BrowserContextOptions } from 'playwright-core';

import { openBrowser, serveExport, Session } from './browser';

export const exportDir = () => process.env.E2E_DIST ?? join(__dirname, '..', '..', 'dist');

/**
 * Jest hooks for a suite against the bundled-bank export: one static server for the file, a
 * fresh browser for each test, and after each test no stray request, error or console line.
 */
export function exportSessionPerTest(): {
  url: () => string;
  session: () => Session;
  reopen: (options: BrowserContextOptions) => Promise<Session>;
} {
  let server: Awaited<ReturnType<typeof serveExport>>;
  let current: Session;
  beforeAll(async () => {
    server = await serveExport(exportDir());
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    current = await openBrowser();
  });
  afterEach(async () => {
    await current.browser.close();
    expect(current.blocked).toEqual([]);
    expect(current.errors).toEqual([]);
    expect(current.strayLogs).toEqual([]);
  });
  // A window the default context cannot give (a device scale factor): the test's browser, again.
  const reopen = async (options: BrowserContextOptions) => {
    await current.browser.close();
    current = await openBrowser(options);
    return current;
  };
  return { url: () => server.url, session: () => current, reopen };
}
