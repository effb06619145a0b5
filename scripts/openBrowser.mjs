#!/usr/bin/env node
// The browser opener the dev server gets on a Linux desktop (scripts/devBrowser.mjs): xdg-open,
// left to run on its own, and a success whatever it does, so a desktop without a default browser
// keeps the server running. The address is printed by scripts/web.mjs either way.
import { spawn } from 'node:child_process';

const url = process.argv.at(-1);
const opener = spawn('xdg-open', [url], { stdio: 'ignore', detached: true });
opener.on('error', () => process.exit(0));
opener.on('spawn', () => {
  opener.unref();
  process.exit(0);
});
