// The loopback-only Chromium and the static server for a web export, shared by the browser tests
// and the benchmarks.
import { execFileSync } from 'child_process';
import { existsSync, readFileSync, statSync } from 'fs';
import { createServer, Server } from 'http';
import { AddressInfo } from 'net';
import { extname, join, normalize, resolve } from 'path';
import { Browser, BrowserContext, BrowserContextOptions, chromium, Page } from 'playwright-core';

import { isAppLogLine } from '../../src/platform/appLog';

/** Chromium from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`CHROMIUM_PATH=${fromSetting} does not exist`);
    return fromSetting;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/** A static server for a web export, on loopback only; unknown paths get index.html. */
export async function serveExport(dir: string): Promise<{ url: string; close: () => Promise<void> }> {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web export in ${root}: run "npx expo export --platform web" first (npm test does)`);
  }
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

export function isLoopback(url: string): boolean {
  try {
    const { hostname, protocol } = new URL(url);
    if (protocol === 'data:' || protocol === 'blob:') return true;
    return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
  } catch {
    return false;
  }
}

export type Session = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  blocked: string[];
  errors: string[];
  /** Every console line the page wrote that is not one of the app's own. */
  strayLogs: string[];
};

// react-native-web's one-time notice when a library (Paper's dialog) asks for the native driver.
const LIBRARY_LINES = /^Animated: `useNativeDriver` is not supported/;

/** Chromium that can reach nothing but this machine's loopback. */
/** Chromium flags that keep a browser on loopback and quiet: no other host resolves, no background traffic. */
export const LOOPBACK_ONLY_FLAGS = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export async function openBrowser(contextOptions: BrowserContextOptions = {}): Promise<Session> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...LOOPBACK_ONLY_FLAGS,
      '--disable-gpu',
      // Screen transitions run on animation frames; a backgrounded headless page would stall them.
      '--disable-renderer-backgrounding',
      '--disable-background-timer-throttling',
      '--disable-backgrounding-occluded-windows',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, ...contextOptions });
  const blocked: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLoopback(url)) return route.continue();
    blocked.push(url);
    return route.abort();
  });
  // Headless Chromium without a GPU draws only on damage, so layout observers and animation
  // frames can stall on a still screen. A 1-pixel endless animation keeps frames coming, as a
  // real display's refresh does.
  await context.addInitScript(`
    addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '@keyframes e2e-tick { from { opacity: 0.01 } to { opacity: 0.02 } }';
      document.head.appendChild(style);
      const dot = document.createElement('div');
      dot.setAttribute('aria-hidden', 'true');
      dot.style.cssText = 'position:fixed;left:0;bottom:0;width:1px;height:1px;pointer-events:none;animation:e2e-tick 0.1s infinite alternate';
      document.body.appendChild(dot);
    });
  `);
  const page = await context.newPage();
  const errors: string[] = [];
  const strayLogs: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
    else if (!isAppLogLine(msg.text()) && !LIBRARY_LINES.test(msg.text())) strayLogs.push(`${msg.type()}: ${msg.text()}`);
  });
  return { browser, context, page, blocked, errors, strayLogs };
}
