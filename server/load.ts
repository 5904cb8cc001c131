// Load check of the stand-in: 200 clients with kept-alive connections poll their dialogue list
// beside 200,000 other dialogues (100,000 of them public), while a probe opens a brand-new
// connection twice a second and times its answer (time in the accept queue included).
//
//   npx tsx server/load.ts [--port 9130] [--seconds 15] [--clients 200]
//
// Bounded in time, against 127.0.0.1 only.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { isoTime, newId, openDatabase } from './src/db';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '9130' },
    seconds: { type: 'string', default: '15' },
    clients: { type: 'string', default: '200' },
    others: { type: 'string', default: '200000' },
  },
});
const port = Number(values.port);
const seconds = Number(values.seconds);
const clients = Number(values.clients);
const others = Number(values.others);

function fill(file: string): void {
  const db = openDatabase(file);
  const stamp = isoTime(Date.now() - 3600_000);
  db.prepare(
    `INSERT INTO users (id, email, password_hash, created_at, updated_at)
     VALUES ('others', 'others@example.com', 'x', ?, ?)`,
  ).run(stamp, stamp);
  const insert = db.prepare(
    `INSERT INTO dialogues (id, user_id, title, status, visibility, content, created_at,
       updated_at, published_at, scene_desc)
     VALUES (?, 'others', ?, 1, ?, '{}', ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < others; i += 1) {
      const isPublic = i % 2 === 0;
      insert.run(
        newId(),
        `Dialogue ${i}`,
        isPublic ? 'public' : 'private',
        stamp,
        stamp,
        isPublic ? stamp : null,
        `A scene number ${i}`,
      );
    }
  })();
  db.close();
}

interface Result {
  status: number;
  ms: number;
}

function get(urlPath: string, token: string | null, agent: Agent | false): Promise<Result> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: urlPath,
        agent,
        headers: token ? { authorization: `Bearer ${token}` } : {},
      },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

function post(urlPath: string, body: unknown): Promise<any> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: urlPath,
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString())));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;

async function main(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), 'tavolin-load-'));
  const file = path.join(dir, 'load.db');
  fill(file);
  const server = spawn(
    path.join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
    [path.join(__dirname, 'src', 'main.ts'), '--port', String(port), '--db', file, '--test-hooks'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  try {
    await new Promise<void>((resolve, reject) => {
      server.stdout!.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('running')) resolve();
      });
      server.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
    const seeded = await post('/__test__/seed', {
      users: Array.from({ length: clients }, (_, i) => ({
        email: `load${i}@example.com`,
        password: 'load password',
        dialogues: [{ title: 'Mine', turns: 6 }],
      })),
    });
    const tokens: string[] = seeded.data.users.map((u: { token: string }) => u.token);

    const until = performance.now() + seconds * 1000;
    const latencies: number[] = [];
    const statuses = new Map<number, number>();
    const probes: number[] = [];
    const worker = async (token: string) => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      while (performance.now() < until) {
        const { status, ms } = await get('/api/v1/vocab/dialogues', token, agent);
        latencies.push(ms);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
      agent.destroy();
    };
    const probe = async () => {
      while (performance.now() < until) {
        probes.push((await get('/api/v1/auth/me', tokens[0]!, false)).ms);
        await new Promise((r) => setTimeout(r, 500));
      }
    };
    const started = performance.now();
    await Promise.all([...tokens.map(worker), probe()]);
    const elapsed = (performance.now() - started) / 1000;

    latencies.sort((a, b) => a - b);
    probes.sort((a, b) => a - b);
    const firstPage = await get('/api/v1/vocab/marketplace/dialogues', tokens[0]!, false);
    const search = await get(
      '/api/v1/vocab/marketplace/dialogues?search=scene%20number%2099999',
      tokens[0]!,
      false,
    );
    console.log(
      JSON.stringify(
        {
          clients,
          otherDialogues: others,
          seconds: Number(elapsed.toFixed(1)),
          requestsPerSecond: Math.round(latencies.length / elapsed),
          statuses: Object.fromEntries(statuses),
          latencyMs: {
            p50: Math.round(percentile(latencies, 0.5)),
            p99: Math.round(percentile(latencies, 0.99)),
          },
          newConnectionMs: {
            count: probes.length,
            p50: Math.round(percentile(probes, 0.5)),
            max: Math.round(probes[probes.length - 1] ?? 0),
          },
          catalogueFirstPageMs: Math.round(firstPage.ms),
          catalogueSearchMs: Math.round(search.ms),
        },
        null,
        2,
      ),
    );
  } finally {
    server.kill('SIGTERM');
    await new Promise((r) => server.once('exit', r));
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
