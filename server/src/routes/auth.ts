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
  revokeChain,
  revokeUserTokens,
  verifyPassword,
  voidResetTokens,
} from '../auth';
import { RESET_TOKEN_TTL_MS, type AppContext } from '../context';
import { findUserByEmail, findUserById, isoTime, newId, toUserJson } from '../db';
import { purgeDeletedAccounts } from '../housekeeping';
import { httpError } from '../http';
import {
  anyPassword,
  body,
  emailAddress,
  lookupEmail,
  MAX_NICKNAME_LENGTH,
  MAX_SECRET_LENGTH,
  newPassword,
  optionalText,
} from '../schemas';

const INVALID_RESET_TOKEN = 'Invalid or expired reset token';

const registerBody = body(
  { email: emailAddress, password: newPassword, nickname: optionalText(MAX_NICKNAME_LENGTH) },
  ['email', 'password'],
);
const loginBody = body({ email: lookupEmail, password: anyPassword }, ['email', 'password']);
const forgotBody = body({ email: lookupEmail }, ['email']);
// A missing or empty token is answered like a wrong one.
const resetBody = body({ token: optionalText(MAX_SECRET_LENGTH), new_password: newPassword }, [
  'new_password',
]);

/** Addresses identify accounts trimmed and in lower case. */
function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function registerAuthRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;
  const requireToken = authenticate(db, clock);

  api.post<{ Body: { email: string; password: string; nickname?: string | null } }>(
    '/auth/register',
    { schema: { body: registerBody } },
    async (request, reply) => {
      await ctx.throttle.attempt('registration', request, reply);
      const email = normalEmail(request.body.email);
      const { password } = request.body;
      const nickname = (request.body.nickname ?? '').trim();
      // An address whose account is past its deletion grace is free again.
      purgeDeletedAccounts(db, clock.now());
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
    },
  );

  api.post<{ Body: { email: string; password: string } }>(
    '/auth/login',
    { schema: { body: loginBody } },
    async (request, reply) => {
      const attempt = await ctx.throttle.attempt('signIn', request, reply);
      const email = normalEmail(request.body.email);
      const { password } = request.body;
      // Accounts past their deletion grace are gone before anyone can sign in to them.
      purgeDeletedAccounts(db, clock.now());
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
        db.prepare(
          'UPDATE users SET deletion_scheduled_at = NULL, updated_at = ? WHERE id = ?',
        ).run(isoTime(now), user.id);
      }
      const token = issueAccessToken(db, user.id, now, ctx.tokens);
      attempt.refund();
      return { data: { token, user: toUserJson(findUserById(db, user.id)!) } };
    },
  );

  api.post('/auth/logout', { onRequest: requireToken }, async (request) => {
    const { tokenHash } = requireAuth(request);
    db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE token_hash = ?').run(
      isoTime(clock.now()),
      tokenHash,
    );
    return { data: null };
  });

  // Takes the current token, also shortly after it expired, and trades it for the next one of
  // its chain. A token that was traded already is a copy someone kept: the whole chain ends, so
  // whoever holds its newer tokens must sign in again.
  api.post('/auth/refresh', async (request) => {
    const token = bearerToken(request);
    const row = token === null ? undefined : findToken(db, token);
    if (!row) throw httpError(401, 'Unauthorized');
    const now = clock.now();
    const chain = { id: row.chain_id, startedAt: Date.parse(row.chain_started_at) };
    const fresh = db.transaction(() => {
      const spent = db
        .prepare(
          'UPDATE access_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
        )
        .run(isoTime(now), row.token_hash);
      if (spent.changes !== 1) {
        revokeChain(db, chain.id, now);
        return null;
      }
      if (now >= chain.startedAt + ctx.tokens.sessionMaxMs) return 'Session expired';
      if (now >= Date.parse(row.expires_at) + ctx.tokens.refreshWindowMs) return 'Token expired';
      return { token: issueAccessToken(db, row.user_id, now, ctx.tokens, chain) };
    })();
    if (fresh === null) throw httpError(401, 'Unauthorized');
    if (typeof fresh === 'string') throw httpError(401, fresh);
    return { data: fresh };
  });

  api.get('/auth/me', { onRequest: requireToken }, async (request) => {
    const user = findUserById(db, requireAuth(request).userId);
    if (!user) throw httpError(401, 'Unauthorized');
    return { data: toUserJson(user) };
  });

  // Answers the same whether or not the address has an account.
  api.post<{ Body: { email: string } }>(
    '/auth/forgot-password',
    { schema: { body: forgotBody } },
    async (request, reply) => {
      await ctx.throttle.attempt('resetMail', request, reply);
      const email = normalEmail(request.body.email);
      purgeDeletedAccounts(db, clock.now());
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
    },
  );

  api.post<{ Body: { token?: string | null; new_password: string } }>(
    '/auth/reset-password',
    { schema: { body: resetBody } },
    async (request) => {
      const { token, new_password: newPassword } = request.body;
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
    },
  );
}
