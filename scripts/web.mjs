#!/usr/bin/env node
// npm run web: Expo's dev server for the web on loopback (port 8081, or the next free one, or
// `npm run web -- --port N`). It prints the address once the server answers, and opens a browser
// only where one can open (scripts/devBrowser.mjs). Ctrl-C stops it.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

import { browserEnv } from './devBrowser.mjs';

const require = createRequire(import.meta.url);

function askedPort(args) {
  const at = args.indexOf('--port');
  return at >= 0 ? Number(args[at + 1]) : Number(process.env.PORT ?? 8081);
}

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePortFrom(port) {
  for (let candidate = port; candidate < port + 20; candidate++) {
    if (await isFree(candidate)) return candidate;
  }
  throw new Error(`Ports ${port}–${port + 19} are all in use: pass a free one with npm run web -- --port N`);
}

async function serving(address) {
  try {
    const response = await fetch(`${address}/status`);
    return (await response.text()).includes('packager-status:running');
  } catch {
    return false;
  }
}

async function announceWhenServing(address, server) {
  while (server.exitCode === null && server.signalCode === null) {
    if (await serving(address)) {
      console.log(`\nLumora is served at ${address} (Ctrl-C stops it)\n`);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

async function main() {
  const wanted = askedPort(process.argv.slice(2));
  const port = await freePortFrom(wanted);
  if (port !== wanted) console.log(`Port ${wanted} is in use: serving on ${port} instead.`);
  const server = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--localhost', '--port', String(port)], {
    stdio: 'inherit',
    env: { ...process.env, ...browserEnv(fileURLToPath(new URL('./openBrowser.mjs', import.meta.url))) },
  });
  // A Ctrl-C in the terminal reaches the server directly; a signal sent to this process only is passed on.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  await announceWhenServing(`http://localhost:${port}`, server);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
