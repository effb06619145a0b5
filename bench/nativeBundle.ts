// The Android export's Hermes bytecode bundle: what a phone downloads and maps at start.
import { spawn } from 'child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { gzipSync } from 'zlib';

const root = join(__dirname, '..');

/**
 * `expo export` of the project in `cwd` (Lumora by default) for one platform into `outDir`, with
 * a Metro cache of its own (settings are inlined into cached modules, and other builds run beside
 * this one). Resolves with the log.
 */
export function expoExport(
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
  cwd = root,
): Promise<string> {
  const cache = mkdtempSync(join(tmpdir(), `bench-metro-${platform}-`));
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

function totalBytes(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const path = join(dir, entry.name);
    return sum + (entry.isDirectory() ? totalBytes(path) : statSync(path).size);
  }, 0);
}

// Every Hermes bytecode file starts with this 64-bit magic number, little-endian.
const HERMES_MAGIC = 0x1f1903c103bc1fc6n;

export type NativeBundleFigures =
  | { ok: true; file: string; hbcBytes: number; hbcGzip: number; bytecodeVersion: number; exportBytes: number; buildSeconds: number }
  | { ok: false; reason: string };

/** Exports the Android bundle and measures it; a failed build is reported with its reason. */
export async function nativeBundle(): Promise<NativeBundleFigures> {
  const out = mkdtempSync(join(tmpdir(), 'bench-android-'));
  try {
    const started = Date.now();
    try {
      await expoExport('android', out);
    } catch (error) {
      return { ok: false, reason: error instanceof Error ? error.message : String(error) };
    }
    const buildSeconds = (Date.now() - started) / 1000;
    const jsDir = join(out, '_expo', 'static', 'js', 'android');
    const files = readdirSync(jsDir);
    const hbc = files.filter((name) => name.endsWith('.hbc'));
    if (hbc.length !== 1) {
      return { ok: false, reason: `expected one .hbc bundle in ${jsDir}, found: ${files.join(', ') || 'nothing'}` };
    }
    const bytes = readFileSync(join(jsDir, hbc[0]));
    // A plain JS bundle (Hermes off, or its compiler missing) must not pass for bytecode.
    if (bytes.length < 12 || bytes.readBigUInt64LE(0) !== HERMES_MAGIC) {
      return { ok: false, reason: `${hbc[0]} is not Hermes bytecode` };
    }
    return {
      ok: true,
      file: hbc[0],
      hbcBytes: bytes.length,
      hbcGzip: gzipSync(bytes).length,
      bytecodeVersion: bytes.readUInt32LE(8),
      exportBytes: totalBytes(out),
      buildSeconds,
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
