import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestServer } from './testClient';

const root = path.resolve(__dirname, '..', '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

let dir: string;
let child: ChildProcess | undefined;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'tavolin-cli-'));
});
afterEach(() => {
  if (child && child.exitCode === null) child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

function start(args: string[], env: Record<string, string> = {}) {
  const proc = spawn(tsx, [path.join(root, 'server/src/main.ts'), ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = proc;
  let stdout = '';
  const firstLine = new Promise<string>((resolve, reject) => {
    proc.stdout!.on('data', (chunk: Buffer) => {
      stdout += chunk.toString();
      if (stdout.includes('\n')) resolve(stdout);
    });
    proc.on('exit', (code) => reject(new Error(`exited with ${code}`)));
  });
  const exited = new Promise<number | null>((resolve) => proc.on('exit', resolve));
  return { proc, firstLine, exited, output: () => stdout };
}

it('listens on 127.0.0.1, says so in one line, and stops on SIGTERM', async () => {
  const dbFile = path.join(dir, 'nested', 'tavolin.db');
  const run = start(['--port', '0', '--db', dbFile], { TEST_HOOKS: '1' });
  const line = await run.firstLine;
  const match = /^Tavolin is running at http:\/\/127\.0\.0\.1:(\d+)\/\n$/.exec(line);
  expect(match).not.toBeNull();
  const base = `http://127.0.0.1:${match![1]}`;
  expect(existsSync(dbFile)).toBe(true);

  const me = await fetch(`${base}/api/v1/auth/me`);
  expect(me.status).toBe(401);
  expect(await me.json()).toEqual({ message: 'Unauthorized' });
  expect((await fetch(`${base}/__test__/journal`)).status).toBe(200);

  run.proc.kill('SIGTERM');
  expect(await run.exited).toBe(0);
  expect(run.output()).toBe(line);
}, 30000);

it('keeps accounts in the database file across restarts', async () => {
  const dbFile = path.join(dir, 'keep.db');
  const body = { email: 'ada@example.com', password: 'correct horse' };
  const first = await startTestServer({ dbFile });
  expect((await first.api('POST', '/auth/register', { body })).status).toBe(201);
  await first.close();
  const second = await startTestServer({ dbFile });
  try {
    expect((await second.api('POST', '/auth/login', { body })).status).toBe(200);
  } finally {
    await second.close();
  }
});
