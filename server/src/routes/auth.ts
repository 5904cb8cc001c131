import type { FastifyInstance } from 'fastify';

import {
  authenticate,
  bearerToken,
  burnPasswordCheck,
  findToken,
  hashPassword,
  hashSecret,
  issueAccessToken,
  newSecret,
  requireAuth,
  revokeUserTokens,
  verifyPassword,
  voidResetTokens,
} from '../auth';
import { RESET_TOKEN_TTL_MS, type AppContext } from '../context';
import { findUserByEmail, findUserById, isoTime, newId, toUserJson } from '../db';
import {
  bodyOf,
  emailField,
  httpError,
  optionalString,
  passwordField,
  requiredString,
} from '../http';

const MAX_NICKNAME_LENGTH = 100;
const INVALID_RESET_TOKEN = 'Invalid or expired reset token';

export function registerAuthRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;
  const requireToken = authenticate(db, clock);

  api.post('/auth/register', async (request, reply) => {
    const body = bodyOf(request);
    const email = emailField(body);
    const password = passwordField(body, 'password');
    const nickname = (optionalString(body, 'nickname') ?? '').trim();
    if (nickname.length > MAX_NICKNAME_LENGTH) {
      throw httpError(400, `nickname must be at most ${MAX_NICKNAME_LENGTH} characters`);
    }
    if (findUserByEmail(db, email)) throw httpError(409, 'Email is already registered');
    const passwordHash = await hashPassword(password);
    const now = clock.now();
    const id = newId();
    // Checked again inside the insert: another registration may have won while hashing.
    const created = db.transaction(() => {
      if (findUserByEmail(db, email)) return false;
      db.prepare(
        `INSERT INTO users (id, email, password_hash, nickname, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(id, email, passwordHash, nickname, isoTime(now), isoTime(now));
      return true;
    })();
    if (!created) throw httpError(409, 'Email is already registered');
    const token = issueAccessToken(db, id, now, ctx.tokens);
    reply.code(201);
    return { data: { token, user: toUserJson(findUserById(db, id)!) } };
  });

  api.post('/auth/login', async (request) => {
    const body = bodyOf(request);
    const email = requiredString(body, 'email', { trim: true }).toLowerCase();
    const password = passwordField(body, 'password', { checkLength: false });
    const user = findUserByEmail(db, email);
    if (!user) {
      await burnPasswordCheck(password);
      throw httpError(401, 'Invalid email or password');
    }
    if (!(await verifyPassword(password, user.password_hash))) {
      throw httpError(401, 'Invalid email or password');
    }
    const now = clock.now();
    if (user.deletion_scheduled_at !== null) {
      // Signing in within the grace period keeps the account (expired ones are purged already).
      db.prepare('UPDATE users SET deletion_scheduled_at = NULL, updated_at = ? WHERE id = ?').run(
        isoTime(now),
        user.id,
      );
    }
    const token = issueAccessToken(db, user.id, now, ctx.tokens);
    return { data: { token, user: toUserJson(findUserById(db, user.id)!) } };
  });

  api.post('/auth/logout', { onRequest: requireToken }, async (request) => {
    const { tokenHash } = requireAuth(request);
    db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE token_hash = ?').run(
      isoTime(clock.now()),
      tokenHash,
    );
    return { data: null };
  });

  // Takes the current token, also shortly after it expired, and trades it for a new one.
  api.post('/auth/refresh', async (request) => {
    const token = bearerToken(request);
    const row = token === null ? undefined : findToken(db, token);
    if (!row || row.revoked_at !== null) throw httpError(401, 'Unauthorized');
    const now = clock.now();
    if (now >= Date.parse(row.expires_at) + ctx.tokens.refreshWindowMs) {
      throw httpError(401, 'Token expired');
    }
    const fresh = db.transaction(() => {
      db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE token_hash = ?').run(
        isoTime(now),
        row.token_hash,
      );
      return issueAccessToken(db, row.user_id, now, ctx.tokens);
    })();
    return { data: { token: fresh } };
  });

  api.get('/auth/me', { onRequest: requireToken }, async (request) => {
    const user = findUserById(db, requireAuth(request).userId);
    if (!user) throw httpError(401, 'Unauthorized');
    return { data: toUserJson(user) };
  });

  // Answers the same whether or not the address has an account.
  api.post('/auth/forgot-password', async (request) => {
    const body = bodyOf(request);
    const email = requiredString(body, 'email', { trim: true }).toLowerCase();
    const user = findUserByEmail(db, email);
    if (user) {
      const now = clock.now();
      const token = newSecret();
      db.prepare(
        'INSERT INTO reset_tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ).run(hashSecret(token), user.id, isoTime(now), isoTime(now + RESET_TOKEN_TTL_MS));
      ctx.resetTokenIssued(user.email, token);
    }
    return { data: null };
  });

  api.post('/auth/reset-password', async (request) => {
    const body = bodyOf(request);
    const token = body.token;
    if (token !== undefined && token !== null && typeof token !== 'string') {
      throw httpError(400, 'token must be a string');
    }
    const newPassword = passwordField(body, 'new_password');
    if (typeof token !== 'string' || token === '') throw httpError(400, INVALID_RESET_TOKEN);
    const row = db
      .prepare('SELECT user_id, expires_at, used_at FROM reset_tokens WHERE token_hash = ?')
      .get(hashSecret(token)) as
      { user_id: string; expires_at: string; used_at: string | null } | undefined;
    const now = clock.now();
    if (!row || row.used_at !== null || now >= Date.parse(row.expires_at)) {
      throw httpError(400, INVALID_RESET_TOKEN);
    }
    const passwordHash = await hashPassword(newPassword);
    const used = db.transaction(() => {
      // Claimed again here: a second use may have raced this one while it was hashing.
      const claim = db
        .prepare('UPDATE reset_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL')
        .run(isoTime(now), hashSecret(token));
      if (claim.changes !== 1) return false;
      // Every other outstanding link of the account dies with this use, and so do its sessions.
      voidResetTokens(db, row.user_id, now);
      db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
        passwordHash,
        isoTime(now),
        row.user_id,
      );
      revokeUserTokens(db, row.user_id, now);
      return true;
    })();
    if (!used) throw httpError(400, INVALID_RESET_TOKEN);
    return { data: null };
  });
}
