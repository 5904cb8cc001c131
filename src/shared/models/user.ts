import { asObject, type JsonObject, optString, ModelReadError, isJsonInt } from './json';

export interface User {
  readonly id: string;
  readonly email: string | null;
  readonly nickname: string;
  readonly avatarUrl: string | null;
  readonly phone: string | null;
  readonly nativeLang: string | null;
  readonly locale: string | null;
  readonly timezone: string | null;
}

/** Some backends send numeric ids: an integer is taken as its decimal text. */
function readId(obj: JsonObject): string {
  const id = obj.id;
  if (isJsonInt(id)) return String(id === 0 ? 0 : id); // -0 reads as "0"
  if (typeof id === 'string') return id;
  if (id === undefined || id === null) throw new ModelReadError('is required', ['id']);
  throw new ModelReadError('must be a text or an integer', ['id']);
}

export const User = {
  fromJson(json: unknown): User {
    const obj = asObject(json, 'a user');
    return {
      id: readId(obj),
      email: optString(obj, 'email'),
      nickname: optString(obj, 'nickname', ''),
      avatarUrl: optString(obj, 'avatar_url'),
      phone: optString(obj, 'phone'),
      nativeLang: optString(obj, 'native_lang'),
      locale: optString(obj, 'locale'),
      timezone: optString(obj, 'timezone'),
    };
  },

  toJson(user: User): JsonObject {
    return {
      id: user.id,
      email: user.email,
      nickname: user.nickname,
      avatar_url: user.avatarUrl,
      phone: user.phone,
      native_lang: user.nativeLang,
      locale: user.locale,
      timezone: user.timezone,
    };
  },

  /** The nickname, else the e-mail's part before its first "@" (possibly empty), else "User". */
  displayName(user: User): string {
    if (user.nickname !== '') return user.nickname;
    if (user.email !== null) return user.email.split('@')[0] ?? '';
    return 'User';
  },
} as const;
