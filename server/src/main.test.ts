import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startTestServer } from './testClient';

const root = path.resolve(__dirname, '..', '..');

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
  // tsx as a loader: its launcher would put a second Node in between, which a kill leaves running.
  const proc = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server/src/main.ts'), ...args],
    {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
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

// The zone is the process's own, so only a server started with TZ shows which one it reads.
// At 12:00 UTC it is 21:00 in Tokyo and 08:00 in New York (summer time).
it.each([
  ['Asia/Tokyo', ['at-06h', 'at-10h', 'at-20h']],
  ['America/New_York', ['at-06h']],
])(
  'reads a zone-less next review time as wall-clock time of its own zone (%s)',
  async (zone, due) => {
    const run = start(['--port', '0', '--db', path.join(dir, 'tz.db')], {
      TEST_HOOKS: '1',
      TZ: zone,
    });
    const base = /http:\/\/127\.0\.0\.1:\d+/.exec(await run.firstLine)![0];
    const post = async (url: string, body: unknown) => {
      const res = await fetch(`${base}${url}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return ((await res.json()) as { data: any }).data;
    };
    await post('/__test__/clock', { now: '2025-06-10T12:00:00.000Z' });
    const at = (hour: string) => ({
      word: `at-${hour}h`,
      status: 'learning',
      next_review_at: `2025-06-10T${hour}:00:00.000`,
    });
    const [user] = (
      await post('/__test__/seed', {
        users: [
          {
            email: 'ada@example.com',
            password: 'correct horse',
            lists: [{ name: 'A', words: [at('06'), at('10'), at('20')] }],
          },
        ],
      })
    ).users;
    const res = await fetch(`${base}/api/v1/vocab/lists/${user.lists[0].id}/review`, {
      headers: { authorization: `Bearer ${user.token}` },
    });
    const { data } = (await res.json()) as { data: { words: { word: string }[] } };
    expect(data.words.map((w) => w.word)).toEqual(due);
  },
  30000,
);
