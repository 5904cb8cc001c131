import { hashSecret, issueAccessToken, type TokenSettings } from './auth';
import { Clock } from './clock';
import { isoTime, openDatabase, type Db } from './db';
import { startHousekeeping } from './housekeeping';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const TOKENS: TokenSettings = { ttlMs: HOUR, refreshWindowMs: 7 * DAY, sessionMaxMs: 30 * DAY };

let db: Db;
let stop: (() => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-10T12:00:00Z') });
  db = openDatabase();
});
afterEach(() => {
  stop?.();
  db.close();
  jest.useRealTimers();
});

function addUser(id: string, deletionAt: number | null = null) {
  const stamp = isoTime(Date.now());
  db.prepare(
    `INSERT INTO users (id, email, password_hash, created_at, updated_at, deletion_scheduled_at)
     VALUES (?, ?, 'x', ?, ?, ?)`,
  ).run(id, `${id}@example.com`, stamp, stamp, deletionAt === null ? null : isoTime(deletionAt));
}

const users = () =>
  (db.prepare('SELECT id FROM users ORDER BY id').all() as { id: string }[]).map((u) => u.id);
const tokenCount = () =>
  (db.prepare('SELECT COUNT(*) AS n FROM access_tokens').get() as { n: number }).n;

it('purges an account on the first tick after its 24 hours of grace, not before', () => {
  addUser('ada', Date.now());
  addUser('bob');
  stop = startHousekeeping(db, new Clock(), TOKENS, 10 * MINUTE);
  jest.advanceTimersByTime(DAY - 10 * MINUTE);
  expect(users()).toEqual(['ada', 'bob']);
  jest.advanceTimersByTime(10 * MINUTE);
  expect(users()).toEqual(['bob']);
});

it('prunes tokens nobody can use, and keeps revoked ones while they could still be refreshed', () => {
  addUser('ada');
  const token = issueAccessToken(db, 'ada', Date.now(), TOKENS);
  db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE token_hash = ?').run(
    isoTime(Date.now()),
    hashSecret(token),
  );
  stop = startHousekeeping(db, new Clock(), TOKENS, HOUR);
  // expired after an hour, refreshable for seven days more
  jest.advanceTimersByTime(7 * DAY);
  expect(tokenCount()).toBe(1);
  jest.advanceTimersByTime(HOUR);
  expect(tokenCount()).toBe(0);
});

it('prunes used and expired reset tokens', () => {
  addUser('ada');
  const insert = db.prepare(
    'INSERT INTO reset_tokens (token_hash, user_id, created_at, expires_at, used_at) VALUES (?, ?, ?, ?, ?)',
  );
  const now = Date.now();
  insert.run('used', 'ada', isoTime(now), isoTime(now + HOUR), isoTime(now));
  insert.run('live', 'ada', isoTime(now), isoTime(now + HOUR), null);
  stop = startHousekeeping(db, new Clock(), TOKENS, 30 * MINUTE);
  const left = () =>
    (db.prepare('SELECT token_hash FROM reset_tokens').all() as { token_hash: string }[]).map(
      (r) => r.token_hash,
    );
  expect(left()).toEqual(['live']);
  jest.advanceTimersByTime(HOUR);
  expect(left()).toEqual([]);
});

it('stops ticking when stopped', () => {
  stop = startHousekeeping(db, new Clock(), TOKENS, MINUTE);
  stop();
  addUser('ada', Date.now());
  jest.advanceTimersByTime(2 * DAY);
  expect(users()).toEqual(['ada']);
});
