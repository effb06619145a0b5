// npm run web:emulator: the Firestore emulator on loopback, seeded with the bundled bank, and the
// web app reading from it. Ctrl-C stops everything this started.
import { spawn } from 'child_process';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { mkdirSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { PROJECT_ID, startEmulator } from '../test/support/emulator';
import { checkBank } from './bankCheck';
import { browserEnv } from './devBrowser.mjs';
import { seedBank } from './seedQuestions';

async function main() {
  process.env.METADATA_SERVER_DETECTION = 'none';
  const emulator = await startEmulator();
  console.log(`Firestore emulator on ${emulator.host}`);
  process.env.FIRESTORE_EMULATOR_HOST = emulator.host;
  const db = getFirestore(initializeApp({ projectId: PROJECT_ID }));
  const { reports } = checkBank(join(__dirname, '..', 'content', 'questions'));
  const { written } = await seedBank(db, reports, { prune: false, log: () => {} });
  console.log(`Seeded ${written} questions`);
  await db.terminate();

  // Metro caches modules with the settings inlined: the emulator flavour keeps a cache of its own,
  // so the plain `npm run web` never picks up the emulator's address.
  const cache = join(tmpdir(), 'lumora-emulator-metro');
  mkdirSync(cache, { recursive: true });
  const web = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', process.env.PORT ?? '8081'], {
    stdio: 'inherit',
    detached: true, // its own process group, so stopping it also stops the server npx started
    env: {
      ...process.env,
      ...browserEnv(join(__dirname, 'openBrowser.mjs')),
      EXPO_PUBLIC_QUESTION_BANK: 'firestore',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
      EXPO_PUBLIC_FIREBASE_API_KEY: 'demo',
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: emulator.host,
      TMPDIR: cache,
    },
  });
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    if (web.exitCode === null && web.pid) {
      try {
        process.kill(-web.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
    await emulator.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  web.on('exit', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
