import { User } from '@/shared/models';

export interface ProfileIdentity {
  /** What the avatar shows without a picture. */
  readonly initial: string;
  readonly name: string;
  readonly email: string;
}

/**
 * How the profile names its user. The session may hold no user at all; a display name can be
 * empty (an address that starts with "@"), and then the avatar shows "?" and the name line
 * stays empty.
 */
export function profileIdentity(user: User | null): ProfileIdentity {
  if (user === null) return { initial: '?', name: 'User', email: '' };
  const name = User.displayName(user);
  // By code point, so a name that starts with an emoji keeps it whole.
  const first = Array.from(name)[0];
  return { initial: first ? first.toUpperCase() : '?', name, email: user.email ?? '' };
}
