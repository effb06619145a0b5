// The web build served as README's hosting section says: its security headers on every answer,
// its caching rules, and every unknown address answered with index.html.
import { existsSync, readFileSync, statSync } from 'fs';
import { createServer, IncomingMessage, Server } from 'http';
import { AddressInfo } from 'net';
import { extname, join, normalize, resolve } from 'path';

/** The headers README's hosting section gives for every file, for the bundled bank. */
export const SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
    "require-trusted-types-for 'script'",
    'trusted-types default',
  ].join('; '),
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

export type Host = {
  url: string;
  /** While true, a page (a navigation) is never answered: a network that connects but hangs. */
  hangPages: boolean;
  close(): Promise<void>;
};

const isPage = (req: IncomingMessage) => req.headers['sec-fetch-mode'] === 'navigate';

/** A loopback host for the web build in `dir`, with the security headers on every answer. */
export async function hostBuild(dir: string): Promise<Host> {
  const root = resolve(dir);
  const hung: (() => void)[] = [];
  const host: Host = { url: '', hangPages: false, close: async () => undefined };
  const server: Server = createServer((req, res) => {
    if (host.hangPages && isPage(req)) {
      hung.push(() => res.destroy());
      return;
    }
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = normalize(join(root, path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, {
      ...SECURITY_HEADERS,
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  host.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  host.close = () =>
    new Promise<void>((ok) => {
      hung.splice(0).forEach((end) => end());
      server.close(() => ok());
    });
  return host;
}
