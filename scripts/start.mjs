#!/usr/bin/env node
// Builds the web app and serves it together with the stand-in backend on 127.0.0.1.
// The backend prints the address once it listens.
import { spawn, spawnSync } from 'node:child_process';

const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
const port = process.env.PORT ?? '8787';

if (!process.argv.includes('--no-build')) {
  console.log('Building the web app (about half a minute)...');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  if (build.status !== 0) {
    console.error('The web build failed.');
    process.exit(build.status ?? 1);
  }
}

const server = spawn('npx', ['tsx', 'server/src/main.ts', '--port', port, '--web', 'dist'], {
  stdio: 'inherit',
  env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
