#!/usr/bin/env node
// Runs `expo prebuild` for Android in a copy of the project (prebuild writes android/ into the
// project it runs in) and checks what the store would see: the package id and the permissions.
// Exits non-zero and names every mismatch.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve, sep } from 'node:path';

const PACKAGE_ID = 'com.tavolin.app';
const P = 'android.permission.';
// What the app itself asks for: the network, haptics, and shared storage for the image picker on
// Android 12 and older (newer systems use the photo picker, which needs no permission).
const GRANTED = new Map([
  [`${P}INTERNET`, undefined],
  [`${P}VIBRATE`, undefined],
  [`${P}READ_EXTERNAL_STORAGE`, '32'],
  [`${P}WRITE_EXTERNAL_STORAGE`, '32'],
]);
// Declared by the template or by libraries and struck out for the merged manifest.
const REMOVED = [`${P}SYSTEM_ALERT_WINDOW`, `${P}RECORD_AUDIO`];

/** The `<uses-permission>` entries of a manifest: name, maxSdkVersion, and whether it is removed. */
function readPermissions(manifest) {
  const tags = manifest.match(/<uses-permission\b[^>]*>/g) ?? [];
  return tags.map((tag) => {
    const attr = (name) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
    return {
      name: attr('android:name'),
      maxSdk: attr('android:maxSdkVersion'),
      removed: attr('tools:node') === 'remove',
    };
  });
}

/** Every way the generated project differs from what the store build should be. */
function manifestProblems(manifest, gradle) {
  const problems = [];
  for (const key of ['applicationId', 'namespace']) {
    const value = new RegExp(`\\b${key}\\s+['"]([^'"]+)['"]`).exec(gradle)?.[1];
    if (value !== PACKAGE_ID) problems.push(`${key} is ${value ?? 'missing'}, not ${PACKAGE_ID}`);
  }
  const permissions = readPermissions(manifest);
  const granted = permissions.filter((p) => !p.removed);
  for (const p of granted) {
    if (!GRANTED.has(p.name)) problems.push(`asks for ${p.name}, which the app does not need`);
    else if (GRANTED.get(p.name) !== p.maxSdk) {
      problems.push(
        `${p.name} up to SDK ${p.maxSdk ?? 'any'}, not ${GRANTED.get(p.name) ?? 'any'}`,
      );
    }
  }
  for (const name of GRANTED.keys()) {
    if (!granted.some((p) => p.name === name)) problems.push(`does not ask for ${name}`);
  }
  for (const name of REMOVED) {
    if (!permissions.some((p) => p.name === name && p.removed)) {
      problems.push(`${name} is not removed (tools:node="remove"), so a library can bring it in`);
    }
  }
  return problems;
}

function main() {
  const root = resolve(new URL('..', import.meta.url).pathname);
  const copy = mkdtempSync(join(tmpdir(), 'tavolin-prebuild-'));
  const skipped = ['node_modules', '.git', '.expo', 'android', 'ios', 'dist', 'server/data'];
  try {
    cpSync(root, copy, {
      recursive: true,
      filter: (src) => !skipped.some((s) => (relative(root, src) + sep).startsWith(s + sep)),
    });
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (run.status !== 0) {
      console.error('expo prebuild failed');
      return 1;
    }
    const app = join(copy, 'android', 'app');
    const problems = manifestProblems(
      readFileSync(join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
      readFileSync(join(app, 'build.gradle'), 'utf8'),
    );
    if (problems.length > 0) {
      console.error(`The Android manifest is not what the store build should be:`);
      for (const problem of problems) console.error(`  - ${problem}`);
      return 1;
    }
    console.log(`Android manifest: ${PACKAGE_ID}, permissions ${[...GRANTED.keys()].join(', ')}`);
    return 0;
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

process.exit(main());
