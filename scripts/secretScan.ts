// Finds credential-looking strings in the files git tracks. Google's public sample AdMob ids
// are the only ad ids allowed in the repository.
import { execFileSync } from 'child_process';
import { readFileSync } from 'fs';
import { join } from 'path';

const SAMPLE_PUBLISHER = '3940256099942544';

/**
 * Name and pattern pairs; the name is what a finding reports, so the matched text stays out of the
 * output. Without the g flag, test() keeps no position between calls, so one file's match cannot
 * shift the next search.
 */
const PATTERNS: [string, RegExp][] = [
  ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['service account', /"type"\s*:\s*"service_account"/],
  ['Google API key', /AIza[0-9A-Za-z_-]{35}/],
  ['GitHub token', /\bgh[pousr]_[0-9A-Za-z]{36}\b/],
  ['AWS access key', /\bAKIA[0-9A-Z]{16}\b/],
  ['Slack token', /\bxox[abprs]-[0-9A-Za-z-]{10,}/],
];

export function findSecrets(text: string): string[] {
  const found = PATTERNS.filter(([, pattern]) => pattern.test(text)).map(([name]) => name);
  // A tilde or a slash may follow the publisher's 16 digits. Every foreign id gets its own entry,
  // so one that occurs twice is listed twice.
  for (const match of text.matchAll(/ca-app-pub-(\d{16})[~/]\d{10}/g)) {
    if (match[1] !== SAMPLE_PUBLISHER) found.push(`AdMob id ${match[0]}`);
  }
  return found;
}

export function scanRepository(root: string): { file: string; found: string[] }[] {
  // The output ends in a newline, which split turns into an empty last name; filter(Boolean) drops
  // it.
  const files = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);
  return files
    .filter((file) => !/\.(png|jpg|ico|ttf)$/.test(file) && file !== 'package-lock.json')
    .map((file) => ({ file, found: findSecrets(readFileSync(join(root, file), 'utf8')) }))
    .filter((hit) => hit.found.length > 0);
}
