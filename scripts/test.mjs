#!/usr/bin/env node
// Runs every check in order and ends with one plain line of totals, "N passed, N failed".
// Stages: typecheck, lint, question bank, Jest (core + screens + web twins), emulator, web export + browser.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, '.test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', METADATA_SERVER_DETECTION: 'none' };
let passed = 0;
let failed = 0;
const failures = [];

function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  return result.status === 0;
}

function check(label, command, args, extraEnv) {
  if (run(label, command, args, extraEnv)) passed++;
  else {
    failed++;
    failures.push(label);
  }
}

function jest(label, projects, extraArgs = [], extraEnv) {
  const file = join(out, `${label.replace(/\W+/g, '-')}.json`);
  const ok = run(label, 'npx', ['jest', '--ci', '--selectProjects', ...projects, '--json', `--outputFile=${file}`, ...extraArgs], extraEnv);
  if (!existsSync(file)) {
    failed++;
    failures.push(`${label} (did not run)`);
    return;
  }
  const report = JSON.parse(readFileSync(file, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
  // A suite that fails to load counts as a failure even though it holds no test result.
  const broken = report.testResults.filter((r) => r.status === 'failed' && r.assertionResults.length === 0).length;
  failed += broken;
  if (!ok || report.numFailedTests > 0 || broken > 0) failures.push(label);
  if (report.numTotalTests === 0) {
    failed++;
    failures.push(`${label} (no test ran)`);
  }
}

// What is shipped, as `npm run web:build` makes it: the export, then its pre-rendered first
// screen and service worker (scripts/buildWeb.mjs).
function exportWeb(label, dir, extraEnv = {}) {
  const built =
    run(label, 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear'], extraEnv) &&
    run(`${label}: pre-render and service worker`, 'npx', ['tsx', 'scripts/buildWeb.mjs', dir], extraEnv);
  if (built) passed++;
  else {
    failed++;
    failures.push(label);
  }
}

check('typecheck', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('format', 'npx', ['prettier', '--check', '.']);
if (existsSync(join(root, 'scripts', 'validateQuestions.ts'))) {
  check('question bank', 'npx', ['tsx', 'scripts/validateQuestions.ts']);
}
jest('jest: core, screens and web twins', ['unit', 'app', 'web']);
jest('jest: emulator', ['integration'], ['--runInBand']);
exportWeb('web export', 'dist');
jest('jest: browser', ['e2e'], ['--runInBand'], { E2E_DIST: join(root, 'dist') });

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
