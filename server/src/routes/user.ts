import type { FastifyInstance } from 'fastify';

import {
  hashPassword,
  requireAuth,
  revokeUserTokens,
  verifyPassword,
  voidResetTokens,
} from '../auth';
import type { AppContext } from '../context';
import { findUserByEmail, findUserById, isoTime, toUserJson, type UserRow } from '../db';
import { purgeDeletedAccounts } from '../housekeeping';
import { httpError } from '../http';
import { anyPassword, body, emailAddress, newPassword } from '../schemas';

const passwordBody = body({ current_password: anyPassword, new_password: newPassword }, [
  'current_password',
  'new_password',
]);
const emailBody = body({ email: emailAddress, password: anyPassword }, ['email', 'password']);

/** Account routes; the caller of `registerUserRoutes` puts them behind `authenticate`. */
export function registerUserRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;

  const currentUser = (userId: string): UserRow => {
    const user = findUserById(db, userId);
    if (!user) throw httpError(401, 'Unauthorized');
    return user;
  };

  api.put<{ Body: { current_password: string; new_password: string } }>(
    '/user/password',
    { schema: { body: passwordBody } },
    async (request) => {
      const { userId, tokenHash } = requireAuth(request);
      const { current_password: current, new_password: next } = request.body;
      const user = currentUser(userId);
      if (!(await verifyPassword(current, user.password_hash))) {
        throw httpError(400, 'Current password is incorrect');
      }
      const passwordHash = await hashPassword(next);
      const now = clock.now();
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
          passwordHash,
          isoTime(now),
          userId,
        );
        // Other sessions end; the one that changed the password goes on.
        revokeUserTokens(db, userId, now, tokenHash);
        voidResetTokens(db, userId, now);
      })();
      return { data: null };
    },
  );

  api.put<{ Body: { email: string; password: string } }>(
    '/user/email',
    { schema: { body: emailBody } },
    async (request) => {
      const { userId } = requireAuth(request);
      const email = request.body.email.trim().toLowerCase();
      const { password } = request.body;
      const user = currentUser(userId);
      if (!(await verifyPassword(password, user.password_hash))) {
        throw httpError(400, 'Password is incorrect');
      }
      purgeDeletedAccounts(db, clock.now());
      const owner = findUserByEmail(db, email);
      if (owner && owner.id !== userId) throw httpError(409, 'Email is already registered');
      const now = clock.now();
      try {
        db.transaction(() => {
          db.prepare('UPDATE users SET email = ?, updated_at = ? WHERE id = ?').run(
            email,
            isoTime(now),
            userId,
          );
          // A link mailed to the old address must not unlock the account any more.
          if (email !== user.email) voidResetTokens(db, userId, now);
        })();
      } catch (error) {
        // Taken by another account while the password was being checked.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw httpError(409, 'Email is already registered');
        }
        throw error;
      }
      return { data: toUserJson(currentUser(userId)) };
    },
  );

  // Deletion waits 24 h: signing in again within that time cancels it.
  api.delete('/user/account', async (request) => {
    const { userId } = requireAuth(request);
    const now = clock.now();
    db.transaction(() => {
      db.prepare('UPDATE users SET deletion_scheduled_at = ?, updated_at = ? WHERE id = ?').run(
        isoTime(now),
        isoTime(now),
        userId,
      );
      revokeUserTokens(db, userId, now);
    })();
    return { data: null };
  });
}
