#!/usr/bin/env node
// Builds the web app and serves it together with the stand-in backend on 127.0.0.1.
// The backend prints the address once it listens.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
const port = process.env.PORT ?? '8787';
// Both children run in this Node without npx or a launcher in between, so the signal reaches them.
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');

// The running child gets SIGINT and SIGTERM, and this process ends only once it has ended, so a
// stopped `npm start` leaves nothing behind that still holds the port.
let child;
let stopping;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping ??= signal;
    if (child && child.exitCode === null && child.signalCode === null) child.kill(signal);
    else process.exit(128 + (signal === 'SIGINT' ? 2 : 15));
  });
}

function runChild(cmd, args, options) {
  return new Promise((resolve) => {
    child = spawn(cmd, args, { env, ...options });
    child.on('error', (error) => {
      console.error(error.message);
      resolve({ code: 1, signal: null });
    });
    child.on('exit', (code, signal) => resolve({ code, signal }));
  });
}

function exitLike({ code, signal }) {
  if (signal) process.exit(128 + (signal === 'SIGINT' ? 2 : signal === 'SIGTERM' ? 15 : 1));
  process.exit(code ?? 1);
}

if (!process.argv.includes('--no-build')) {
  console.log('Building the web app (about half a minute)...');
  const build = await runChild(
    process.execPath,
    [expoCli, 'export', '--platform', 'web', '--output-dir', 'dist'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (stopping) exitLike(build);
  if (build.code !== 0) {
    console.error('The web build failed.');
    exitLike(build);
  }
}

// tsx as a loader rather than tsx's own launcher, which would put a second Node in between.
const server = await runChild(
  process.execPath,
  ['--import', 'tsx', 'server/src/main.ts', '--port', port, '--web', 'dist'],
  { stdio: 'inherit' },
);
exitLike(server);
