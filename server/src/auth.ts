import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Clock } from './clock';
import { isoTime, newId, type Db } from './db';
import { httpError } from './http';

// scrypt cost parameters; stored with each hash so they can be raised later.
const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 64;

function deriveKey(password: string, salt: Buffer, n: number, r: number, p: number) {
  return new Promise<Buffer>((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await deriveKey(password, salt, SCRYPT_N, SCRYPT_R, SCRYPT_P);
  return [
    'scrypt',
    SCRYPT_N,
    SCRYPT_R,
    SCRYPT_P,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await deriveKey(password, Buffer.from(salt, 'base64'), +n, +r, +p);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

let dummyHash: Promise<string> | undefined;

/** Spends the time of one password check, so unknown addresses answer as slowly as known ones. */
export async function burnPasswordCheck(password: string): Promise<void> {
  dummyHash ??= hashPassword('not-a-real-password');
  await verifyPassword(password, await dummyHash);
}

/** A fresh secret for the client: 32 random bytes, base64url. Only its hash is stored. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

export interface TokenSettings {
  ttlMs: number;
  /** how long after expiry a token may still be refreshed */
  refreshWindowMs: number;
  /** how long a sign-in lasts at most, however often it is refreshed */
  sessionMaxMs: number;
}

/** The sign-in a token belongs to. */
export interface TokenChain {
  id: string;
  startedAt: number;
}

/** A token of a new sign-in, or the next one of `chain`; it never outlives its chain. */
export function issueAccessToken(
  db: Db,
  userId: string,
  now: number,
  settings: TokenSettings,
  chain: TokenChain = { id: newId(), startedAt: now },
): string {
  const token = newSecret();
  const expires = Math.min(now + settings.ttlMs, chain.startedAt + settings.sessionMaxMs);
  db.prepare(
    `INSERT INTO access_tokens (token_hash, user_id, created_at, expires_at, chain_id,
       chain_started_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    hashSecret(token),
    userId,
    isoTime(now),
    isoTime(expires),
    chain.id,
    isoTime(chain.startedAt),
  );
  return token;
}

export function revokeChain(db: Db, chainId: string, now: number): void {
  db.prepare(
    'UPDATE access_tokens SET revoked_at = ? WHERE chain_id = ? AND revoked_at IS NULL',
  ).run(isoTime(now), chainId);
}

export function revokeUserTokens(db: Db, userId: string, now: number, exceptHash?: string): void {
  db.prepare(
    'UPDATE access_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL AND token_hash IS NOT ?',
  ).run(isoTime(now), userId, exceptHash ?? null);
}

/** Outstanding password-reset links stop working (after a password or address change). */
export function voidResetTokens(db: Db, userId: string, now: number): void {
  db.prepare('UPDATE reset_tokens SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
    isoTime(now),
    userId,
  );
}

interface TokenRow {
  token_hash: string;
  user_id: string;
  expires_at: string;
  revoked_at: string | null;
  chain_id: string;
  chain_started_at: string;
}

/** The token of an "Authorization: Bearer …" header, or null when there is none. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match?.[1] ?? null;
}

export function findToken(db: Db, token: string): TokenRow | undefined {
  return db
    .prepare(
      `SELECT token_hash, user_id, expires_at, revoked_at, chain_id, chain_started_at
       FROM access_tokens WHERE token_hash = ?`,
    )
    .get(hashSecret(token)) as TokenRow | undefined;
}

export interface AuthContext {
  userId: string;
  tokenHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth: AuthContext | null;
  }
}

/** An onRequest hook that lets only requests with a live access token through. */
export function authenticate(db: Db, clock: Clock) {
  return async (request: FastifyRequest, _reply: FastifyReply): Promise<void> => {
    const token = bearerToken(request);
    const row = token === null ? undefined : findToken(db, token);
    if (!row || row.revoked_at !== null) throw httpError(401, 'Unauthorized');
    if (clock.now() >= Date.parse(row.expires_at)) throw httpError(401, 'Token expired');
    request.auth = { userId: row.user_id, tokenHash: row.token_hash };
  };
}

/** The signed-in caller of a route behind `authenticate`. */
export function requireAuth(request: FastifyRequest): AuthContext {
  if (!request.auth) throw httpError(401, 'Unauthorized');
  return request.auth;
}
