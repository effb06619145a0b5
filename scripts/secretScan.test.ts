/*
 * Exercises the scanner from both sides: a made-up sample of each listed kind must be reported
 * under exactly its own name, while the public sample ad ids and this repository's tracked files
 * must give no finding at all.
 */
import { join } from 'path';

import { findSecrets, scanRepository } from './secretScan';

// Built from pieces, so this file holds no credential-looking string itself.
const samples: [string, string][] = [
  ['private key', ['-----BEGIN', 'PRIVATE KEY-----'].join(' ')],
  ['service account', `{ "type": "service${'_'}account" }`],
  ['Google API key', `AI${'za'}${'x'.repeat(35)}`],
  ['GitHub token', `gh${'p'}_${'a1'.repeat(18)}`],
  ['AWS access key', `AK${'IA'}${'ABCDEFGHIJKLMNOP'}`],
  [`AdMob id ca-app-pub-${'1234567890123456'}/1234567890`, `ca-app-pub-${'1234567890123456'}/1234567890`],
];

describe('credential scan', () => {
  it.each(samples)('finds a %s', (name, text) => {
    // The one-element list also fails the test when a second pattern matches the same sample.
    expect(findSecrets(`const x = '${text}';`)).toEqual([name]);
  });

  it("lets Google's public sample ad ids through", () => {
    expect(findSecrets('ca-app-pub-3940256099942544/1033173712 ca-app-pub-3940256099942544~3347511713')).toEqual([]);
  });

  it('finds nothing in the files the repository tracks', () => {
    expect(scanRepository(join(__dirname, '..'))).toEqual([]);
  });
});
