import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { hashSecret } from './auth';
import { openDatabase } from './db';
import { startTestServer } from './testClient';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'tavolin-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('opens a file with the same durability settings every time', () => {
  const file = path.join(dir, 'a.db');
  for (let i = 0; i < 2; i += 1) {
    const db = openDatabase(file);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('synchronous', { simple: true })).toBe(2); // FULL
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    db.close();
  }
});

it('purges accounts through indexes only, the rows that cascade included', () => {
  const db = openDatabase();
  const plan = db
    .prepare(
      `EXPLAIN QUERY PLAN DELETE FROM users
       WHERE deletion_scheduled_at IS NOT NULL AND deletion_scheduled_at <= ?`,
    )
    .all('2025-01-01T00:00:00.000Z') as { detail: string }[];
  const steps = plan.map((step) => step.detail);
  expect(steps[0]).toMatch(/^SEARCH users USING (COVERING )?INDEX users_by_deletion/);
  expect(steps.filter((step) => step.startsWith('SCAN'))).toEqual([]);
  db.close();
});

it('keeps a session of a file written before token chains, which then refreshes', async () => {
  const file = path.join(dir, 'old.db');
  const old = new Database(file);
  old.exec(`
    CREATE TABLE users (id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL, nickname TEXT NOT NULL DEFAULT '', avatar_url TEXT, phone TEXT,
      native_lang TEXT, locale TEXT, timezone TEXT, created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL, deletion_scheduled_at TEXT);
    CREATE TABLE access_tokens (token_hash TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE, created_at TEXT NOT NULL,
      expires_at TEXT NOT NULL, revoked_at TEXT);
  `);
  const token = 'A'.repeat(43);
  const hash = hashSecret(token);
  const now = new Date().toISOString();
  const later = new Date(Date.now() + 3600_000).toISOString();
  old
    .prepare(
      "INSERT INTO users VALUES ('u1', 'ada@example.com', 'x', 'Ada', NULL, NULL, NULL, NULL, NULL, ?, ?, NULL)",
    )
    .run(now, now);
  old.prepare('INSERT INTO access_tokens VALUES (?, ?, ?, ?, NULL)').run(hash, 'u1', now, later);
  old.close();

  const server = await startTestServer({ dbFile: file });
  try {
    expect((await server.api('GET', '/auth/me', { token })).body.data.email).toBe(
      'ada@example.com',
    );
    const refreshed = await server.api('POST', '/auth/refresh', { token });
    expect(refreshed.status).toBe(200);
    expect((await server.api('GET', '/auth/me', { token: refreshed.body.data.token })).status).toBe(
      200,
    );
  } finally {
    await server.close();
  }
});
