// The web build behind the headers README's hosting section gives: a strict Content-Security-Policy
// (no inline script, Trusted Types for script addresses), nosniff, Referrer-Policy, frame-ancestors.
import { readFileSync } from 'fs';
import { join } from 'path';
import type { Page } from 'playwright-core';

import { openBrowser, Session } from '../test/support/browser';
import { exportDir } from '../test/support/exportSession';
import { Host, hostBuild, SECURITY_HEADERS } from '../test/support/hosting';
import { waitForFront } from '../test/support/pages';

jest.setTimeout(180_000);

// Every policy violation the page meets, from its own event (the console line may say less).
const VIOLATIONS = `
  window.__violations = [];
  addEventListener('securitypolicyviolation', (e) => window.__violations.push(e.violatedDirective + ' ' + (e.blockedURI || e.sample || '')), true);
`;

let host: Host;
let session: Session;
// One host serves the whole file, while the browser is opened afresh for each test, so storage and
// service workers do not carry over from one test to the next.
beforeAll(async () => {
  host = await hostBuild(exportDir());
});
afterAll(() => host.close());
beforeEach(async () => {
  // The host outlives a test, and the last test leaves this true; without the reset, a test run
  // after it would meet a host that hangs.
  host.hangPages = false;
  session = await openBrowser();
  // Registered on the context before a page is opened, so it runs ahead of the page's own scripts.
  // Each document load starts the list empty again.
  await session.context.addInitScript(VIOLATIONS);
});
afterEach(async () => {
  // Closing comes first: an expectation that fails below would otherwise leave the browser
  // running.
  await session.browser.close();
  expect(session.blocked).toEqual([]);
  expect(session.errors).toEqual([]);
  expect(session.strayLogs).toEqual([]);
});

const violations = (page: Page) => page.evaluate('window.__violations') as Promise<string[]>;

async function workerControls(page: Page) {
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
  // `ready` resolves once a worker is active, which can be before it controls this page, hence the
  // second wait.
  await page.waitForFunction('navigator.serviceWorker.controller !== null');
}

describe('hosted with strict security headers', () => {
  it('has no inline script to allow, starts, and runs a whole quiz with no policy violation', async () => {
    const html = readFileSync(join(exportDir(), 'index.html'), 'utf8');
    // Matches a script tag with no src attribute: `<script type="module">` counts, `<script defer
    // src="a.js">` does not.
    expect(html.match(/<script(?![^>]*\ssrc=)[^>]*>/g)).toBeNull();

    const { page } = session;
    const response = await page.goto(host.url);
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(response!.headers()[name.toLowerCase()]).toBe(value);
    await waitForFront(page, 'Biology Basics');
    await page.evaluate(() => localStorage.setItem('t_questions', '10'));
    await page.getByRole('button', { name: 'Start Quiz: Biology Basics' }).click();
    for (let k = 1; k <= 10; k++) {
      // Waiting for the counter keeps two clicks from landing on one question.
      await page.getByText(`${k} of 10`, { exact: true }).waitFor();
      await page.getByTestId('quiz-option').first().click();
    }
    await page.getByLabel('Total Questions 10').waitFor();
    // The worker registers under worker-src 'self', and the screens loaded after start-up ran.
    await workerControls(page);
    expect(await violations(page)).toEqual([]);
  });

  it('answers a page from the worker after 3 s when the network connects but never answers', async () => {
    const { page } = session;
    await page.goto(host.url);
    await waitForFront(page, 'Biology Basics');
    await workerControls(page);

    // Set only after the worker controls the page; earlier, the navigation below would go straight
    // to the hanging host.
    host.hangPages = true;
    const asked = Date.now();
    await page.goto(`${host.url}settings`, { timeout: 20_000 });
    await page.getByRole('heading', { name: 'Settings' }).waitFor({ timeout: 20_000 });
    const took = Date.now() - asked;
    // The lower bound shows that the worker did wait for the network first, with half a second of
    // slack under its 3 s.
    expect(took).toBeGreaterThanOrEqual(2500);
    expect(took).toBeLessThan(10_000);
    expect(await violations(page)).toEqual([]);
  });
});
