/*
 * Runs a real Expo prebuild for Android and checks the generated manifest for the AdMob app id and
 * the internet permission. Every case builds in its own temporary copy of the project, with the
 * case's environment variables laid over the current ones, and removes the copy afterwards.
 */
import { execFileSync } from 'child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

jest.setTimeout(180_000);

const root = join(__dirname, '..', '..');
const SKIP = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', '.test-results']);

/** Prebuilds Android in a throwaway copy, so the project's own tree never gets native folders. */
function prebuildManifest(env: Record<string, string>): string {
  const copy = mkdtempSync(join(tmpdir(), 'lumora-prebuild-'));
  try {
    // Only the first path segment below the root is compared: `android/app` is left out, while
    // `src/android` would be copied. The root itself gives an empty segment and passes.
    cpSync(root, copy, { recursive: true, filter: (src) => !SKIP.has(src.slice(root.length + 1).split('/')[0]) });
    // A link spares copying the packages, yet lets the copy resolve them.
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: 'pipe',
    });
    // Read before `finally` deletes the copy; that deletion removes the link to node_modules, not
    // the packages behind it.
    return readFileSync(join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

// A made-up id, written in pieces so the credential scan does not take it for a real one.
const OWN_APP_ID = `ca-app-pub-${'1'.repeat(16)}~${'2'.repeat(10)}`;

describe('native configuration', () => {
  it.each([
    ['the public sample app id by default', {}, 'ca-app-pub-3940256099942544~3347511713'],
    ['the app id from ADMOB_ANDROID_APP_ID', { ADMOB_ANDROID_APP_ID: OWN_APP_ID }, OWN_APP_ID],
  ])('writes %s into the Android manifest', (_label, env, appId) => {
    const manifest = prebuildManifest(env);
    // The id's dots are escaped to match literally, and `\s+` accepts the two attributes on one
    // line or on several.
    expect(manifest).toMatch(
      new RegExp(`android:name="com\\.google\\.android\\.gms\\.ads\\.APPLICATION_ID"\\s+android:value="${appId.replace(/[.~]/g, '\\$&')}"`),
    );
    expect(manifest).toContain('android.permission.INTERNET');
  });
});
