// The Cloud Firestore emulator for the integration and browser tests, the benchmarks and
// npm run web:emulator: started on a free loopback port, stopped with everything it spawned.
import { ChildProcess, execFileSync, spawn } from 'child_process';
import { existsSync } from 'fs';
import { createServer } from 'net';

// The one project id every emulator run uses, the app's own.
import { DEMO_PROJECT_ID } from '../../src/demoProject';

export const PROJECT_ID = DEMO_PROJECT_ID;
export const DEFAULT_EMULATOR_BIN = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud_firestore_emulator';

/** The emulator launcher, from FIRESTORE_EMULATOR_BIN or the Google Cloud SDK's usual place. */
export function emulatorBin(): string {
  const bin = process.env.FIRESTORE_EMULATOR_BIN || DEFAULT_EMULATOR_BIN;
  if (!existsSync(bin)) {
    throw new Error(
      `Cloud Firestore emulator not found at ${bin}. Install it (gcloud components install cloud-firestore-emulator, ` +
        'or the Firebase CLI) and set FIRESTORE_EMULATOR_BIN to its cloud_firestore_emulator launcher.',
    );
  }
  return bin;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export type Emulator = {
  port: number;
  host: string;
  /** The JVM that answers requests: stopping it with SIGSTOP freezes the database. */
  javaPid(): number | null;
  clear(): Promise<void>;
  stop(): Promise<void>;
};

function children(pid: number): number[] {
  try {
    return execFileSync('pgrep', ['-P', String(pid)], { encoding: 'utf8' })
      .split('\n')
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
}

async function ready(port: number, until: number, proc: ChildProcess): Promise<void> {
  while (Date.now() < until) {
    if (proc.exitCode !== null || proc.signalCode !== null) throw new Error(`Firestore emulator exited with code ${proc.exitCode}`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/`);
      if (res.ok && (await res.text()).trim() === 'Ok') return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('Firestore emulator did not become ready in time');
}

/** Starts the real emulator on a free loopback port and waits until it answers. */
export async function startEmulator(): Promise<Emulator> {
  const bin = emulatorBin();
  const port = await freePort();
  const proc = spawn(bin, ['--host=127.0.0.1', `--port=${port}`, `--project_id=${PROJECT_ID}`], {
    env: { ...process.env, JAVA: process.env.JAVA ?? 'java -Xmx256m -XX:+UseSerialGC' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  proc.stderr?.on('data', (chunk) => (stderr = (stderr + String(chunk)).slice(-2000)));
  try {
    await ready(port, Date.now() + 30_000, proc);
  } catch (error) {
    proc.kill('SIGKILL');
    throw new Error(`${(error as Error).message}\n${stderr}`);
  }
  const base = `http://127.0.0.1:${port}`;
  const javaPid = () => {
    const pids = children(proc.pid!);
    return pids.length ? pids[0] : null;
  };
  return {
    port,
    host: `127.0.0.1:${port}`,
    javaPid,
    async clear() {
      await fetch(`${base}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`, { method: 'DELETE' });
    },
    async stop() {
      const java = javaPid();
      if (java) {
        try {
          process.kill(java, 'SIGCONT');
          process.kill(java, 'SIGKILL');
        } catch {
          // already gone
        }
      }
      if (proc.exitCode === null && proc.signalCode === null) {
        const exited = new Promise((r) => proc.once('exit', r));
        proc.kill('SIGKILL');
        await exited;
      }
    },
  };
}
