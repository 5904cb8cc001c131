#!/usr/bin/env node
// Runs every check and test suite, then prints one closing line "N passed, N failed".
// Static checks count as one test each; Jest and the browser journeys count their own tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
let passed = 0;
let failed = 0;
const failures = [];

function run(label, cmd, args, options = {}) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit', env, ...options });
  const ok = result.status === 0;
  console.log(
    `--- ${label}: ${ok ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  return ok;
}

function check(label, cmd, args) {
  if (run(label, cmd, args)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

// Typed-route declarations come from the router's own generator; tsc needs them.
run('typed routes', 'npx', ['expo', 'customize', 'tsconfig.json'], {
  stdio: ['ignore', 'inherit', 'inherit'],
});
check('typecheck', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('format', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);

// The phone build's JavaScript bundle: an import that only the web build can resolve fails here.
const androidOut = mkdtempSync(join(tmpdir(), 'tavolin-android-'));
check('android bundle', 'npx', [
  'expo',
  'export',
  '--platform',
  'android',
  '--output-dir',
  androidOut,
  '--no-minify',
]);
rmSync(androidOut, { recursive: true, force: true });

// The native Android project as prebuild makes it (in a copy): package id and permissions.
check('android manifest', 'node', [join('scripts', 'check-android-prebuild.mjs')]);
// `npm start` stopped by a signal takes the stand-in down with it.
check('npm start stops', 'node', ['--test', join('scripts', 'start.test.mjs')]);

// Runs Jest with a JSON report and adds its counts; a suite that fails to load counts as failed.
function jest(label, args, extraEnv = {}) {
  const out = mkdtempSync(join(tmpdir(), 'tavolin-jest-'));
  const jestJson = join(out, 'jest.json');
  run(label, 'npx', ['jest', '--json', `--outputFile=${jestJson}`, ...args], {
    env: { ...env, ...extraEnv },
  });
  if (existsSync(jestJson)) {
    const report = JSON.parse(readFileSync(jestJson, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that fails to load has no failed tests of its own; count it.
    const brokenSuites = report.testResults.filter(
      (s) => s.status === 'failed' && s.assertionResults.every((a) => a.status !== 'failed'),
    );
    failed += brokenSuites.length;
    if (report.numFailedTests > 0 || brokenSuites.length > 0) failures.push(label);
  } else {
    failed += 1;
    failures.push(`${label} (no report)`);
  }
  rmSync(out, { recursive: true, force: true });
}

jest('jest', process.argv.slice(2));

// The calendar-date rules once more in two zones: west of UTC, where a plain date read as UTC
// midnight falls on the day before and a week can hold a change of the clocks, and east of it,
// where the first hours after local midnight are still yesterday in UTC. The stand-in's study
// days (its statistics route) follow its local clock and run in both zones too.
// Matched by file name, wherever the files live.
const DATE_TESTS = ['dateTime', 'timeUtils', 'todayReviewedCount', 'todayStats', 'studyChart'];
const STAND_IN_DATE_TESTS = ['server/src/routes/stats'];
for (const [zone, name] of [
  ['Asia/Tokyo', 'Tokyo'],
  ['America/New_York', 'New York'],
]) {
  jest(
    `jest, date rules in ${name} time`,
    [
      '--selectProjects',
      'app',
      'node',
      '--testPathPattern',
      `/(${DATE_TESTS.join('|')})\\.test\\.ts$|${STAND_IN_DATE_TESTS.join('|')}\\.test\\.ts$`,
    ],
    { TZ: zone },
  );
}

const e2eRunner = join('e2e', 'run.mjs');
if (existsSync(e2eRunner)) {
  const e2eOut = mkdtempSync(join(tmpdir(), 'tavolin-e2e-'));
  const e2eJson = join(e2eOut, 'e2e.json');
  run('browser journeys', 'node', [e2eRunner, `--report=${e2eJson}`]);
  if (existsSync(e2eJson)) {
    const report = JSON.parse(readFileSync(e2eJson, 'utf8'));
    passed += report.passed;
    failed += report.failed;
    if (report.failed > 0) failures.push('browser journeys');
  } else {
    failed += 1;
    failures.push('browser journeys (no report)');
  }
  rmSync(e2eOut, { recursive: true, force: true });
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
