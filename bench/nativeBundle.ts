// The Android export's Hermes bytecode bundle: what a phone downloads and maps at start.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { gzipSync } from 'zlib';

import { expoExport } from '../test/support/expoExport';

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
