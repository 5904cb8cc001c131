// `npm start` stopped by a signal leaves no stand-in behind: node --test scripts/start.test.mjs
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

const ROOT = new URL('..', import.meta.url).pathname;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function refused(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ port, host: '127.0.0.1' });
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

for (const signal of ['SIGTERM', 'SIGINT']) {
  test(`${signal} stops the stand-in before npm start exits`, { timeout: 60_000 }, async (t) => {
    const port = await freePort();
    const dir = mkdtempSync(join(tmpdir(), 'tavolin-start-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    // Through npm, as a user starts it: npm passes the signal to its script's shell only.
    const start = spawn('npm', ['start', '--silent', '--', '--no-build'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), DB_FILE: join(dir, 'start.db') },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    t.after(() => start.kill('SIGKILL'));

    let output = '';
    await new Promise((resolve, reject) => {
      start.stdout.on('data', (chunk) => {
        output += chunk;
        if (output.includes(`:${port}/`)) resolve();
      });
      start.once('exit', (code) => reject(new Error(`start exited (${code}) before it listened`)));
    });
    assert.equal(await refused(port), false, 'the stand-in should listen once it says so');

    const exited = new Promise((resolve) => start.once('exit', (code) => resolve(code)));
    start.kill(signal);
    const code = await exited;
    assert.equal(code, 0, 'the stand-in closes cleanly and start passes that on');
    assert.equal(await refused(port), true, `port ${port} is still taken after start exited`);
  });
}
