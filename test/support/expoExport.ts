import { spawn } from 'child_process';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

const root = join(__dirname, '..', '..');

/**
 * `expo export` of the project in `cwd` (Lumora by default) for one platform into `outDir`, with
 * a Metro cache of its own (settings are inlined into cached modules, and other builds run beside
 * this one). Resolves with the log.
 */
export function expoExport(platform: 'web' | 'android', outDir: string, env: Record<string, string> = {}, cwd = root): Promise<string> {
  const cache = mkdtempSync(join(tmpdir(), `lumora-metro-${platform}-`));
  return new Promise<string>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'], {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env, TMPDIR: cache },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk) => (log += String(chunk)));
    child.stderr.on('data', (chunk) => (log += String(chunk)));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(log);
      else reject(new Error(`expo export --platform ${platform} failed (exit ${code}):\n${log.slice(-3000)}`));
    });
  }).finally(() => rmSync(cache, { recursive: true, force: true }));
}

/**
 * `scripts/buildWeb.mjs` over a web export in `dir`: its pre-rendered first screen and service
 * worker, which turn the export into the web app as it ships (`npm run web:build`).
 */
export function finishWebBuild(dir: string): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn('npx', ['tsx', join(root, 'scripts', 'buildWeb.mjs'), dir], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (chunk) => (log += String(chunk)));
    child.stderr.on('data', (chunk) => (log += String(chunk)));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0 ? ok() : fail(new Error(`scripts/buildWeb.mjs ${dir} failed (exit ${code}):\n${log.slice(-3000)}`)),
    );
  });
}
