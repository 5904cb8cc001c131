import { User } from '@/shared/models';

import { profileIdentity } from './profileIdentity';

const user = (fields: Record<string, unknown>) => User.fromJson({ id: 'u1', ...fields });

describe('profileIdentity', () => {
  it.each([
    ['no user', null, { initial: '?', name: 'User', email: '' }],
    [
      'a nickname',
      user({ nickname: 'anna', email: 'anna@example.com' }),
      { initial: 'A', name: 'anna', email: 'anna@example.com' },
    ],
    [
      'no nickname: the e-mail before "@"',
      user({ email: 'bob@example.com' }),
      { initial: 'B', name: 'bob', email: 'bob@example.com' },
    ],
    ['no nickname and no e-mail', user({}), { initial: 'U', name: 'User', email: '' }],
    [
      'no nickname and an e-mail that starts with "@"',
      user({ email: '@example.com' }),
      { initial: '?', name: '', email: '@example.com' },
    ],
    [
      'a name that starts with an emoji',
      user({ nickname: '🐼 Panda' }),
      { initial: '🐼', name: '🐼 Panda', email: '' },
    ],
    ['a non-Latin name', user({ nickname: 'élise' }), { initial: 'É', name: 'élise', email: '' }],
  ])('%s', (_, value, expected) => {
    expect(profileIdentity(value)).toEqual(expected);
  });
});
