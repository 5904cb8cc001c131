import { seedOne, startTestServer, type Method, type TestServer } from '../testClient';

// Every route answers a bad body with 400 and a message naming the field, never 500.

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ testHooks: true });
  ({ token } = await seedOne(server, { email: 'ada@example.com', password: 'correct horse' }));
});
afterAll(() => server.close());

type Case = [Method, string, unknown, string];

const cases: Case[] = [
  ['POST', '/auth/register', {}, 'email is required'],
  ['POST', '/auth/register', { email: 42, password: 'x' }, 'email must be a string'],
  ['POST', '/auth/register', { email: '  ', password: 'x' }, 'email is required'],
  [
    'POST',
    '/auth/register',
    { email: 'ada', password: 'longenough' },
    'email must be a valid email address',
  ],
  ['POST', '/auth/register', { email: 'b@example.com' }, 'password is required'],
  [
    'POST',
    '/auth/register',
    { email: 'b@example.com', password: ['x'] },
    'password must be a string',
  ],
  [
    'POST',
    '/auth/register',
    { email: 'b@example.com', password: '1234567' },
    'password must be at least 8 characters',
  ],
  [
    'POST',
    '/auth/register',
    { email: 'b@example.com', password: '12345678', nickname: 7 },
    'nickname must be a string',
  ],
  ['POST', '/auth/register', [1, 2], 'email is required'],
  ['POST', '/auth/register', 'just text', 'email is required'],
  ['POST', '/auth/register', null, 'email is required'],
  ['POST', '/auth/login', {}, 'email is required'],
  ['POST', '/auth/login', { email: 'ada@example.com' }, 'password is required'],
  [
    'POST',
    '/auth/login',
    { email: 'ada@example.com', password: false },
    'password must be a string',
  ],
  ['POST', '/auth/login', { email: { $ne: '' }, password: 'x' }, 'email must be a string'],
  ['POST', '/auth/forgot-password', {}, 'email is required'],
  ['POST', '/auth/forgot-password', { email: 3 }, 'email must be a string'],
  [
    'POST',
    '/auth/reset-password',
    { token: 5, new_password: '12345678' },
    'token must be a string',
  ],
  ['POST', '/auth/reset-password', { token: 'abc' }, 'new_password is required'],
  [
    'POST',
    '/auth/reset-password',
    { token: 'abc', new_password: 'short' },
    'new_password must be at least 8 characters',
  ],
  ['PUT', '/user/password', {}, 'current_password is required'],
  [
    'PUT',
    '/user/password',
    { current_password: 1, new_password: '12345678' },
    'current_password must be a string',
  ],
  ['PUT', '/user/password', { current_password: 'correct horse' }, 'new_password is required'],
  [
    'PUT',
    '/user/password',
    { current_password: 'correct horse', new_password: 'short' },
    'new_password must be at least 8 characters',
  ],
  ['PUT', '/user/email', {}, 'email is required'],
  [
    'PUT',
    '/user/email',
    { email: 'not-an-address', password: 'correct horse' },
    'email must be a valid email address',
  ],
  [
    'PUT',
    '/user/email',
    { email: 'a@b@c.d', password: 'correct horse' },
    'email must be a valid email address',
  ],
  ['PUT', '/user/email', { email: 'new@example.com' }, 'password is required'],
];

it.each(cases)('%s %s %j answers 400 "%s"', async (method, path, body, message) => {
  const res = await server.api(method, path, { token, body });
  expect(res).toMatchObject({ status: 400, body: { message } });
});

it.each([
  ['POST', '/auth/register'],
  ['POST', '/auth/login'],
  ['POST', '/auth/reset-password'],
  ['PUT', '/user/password'],
  ['PUT', '/user/email'],
] as [Method, string][])('%s %s answers 400 to malformed JSON', async (method, path) => {
  const res = await server.api(method, path, { token, raw: '{"email": "a@b.c",' });
  expect(res).toMatchObject({ status: 400, body: { message: 'Malformed JSON body' } });
});

it('answers a body of another media type with a 4xx message', async () => {
  const res = await server.api('POST', '/auth/login', {
    raw: 'email=a',
    contentType: 'application/x-www-form-urlencoded',
  });
  expect(res.status).toBe(415);
  expect(typeof res.body.message).toBe('string');
});

it('answers an unknown path under /api/v1 with 404 "Not found", also without a token', async () => {
  for (const [method, path] of [
    ['GET', '/nothing/here'],
    ['POST', '/auth/unknown'],
    ['DELETE', '/vocab/stats'],
  ] as [Method, string][]) {
    const res = await server.api(method, path);
    expect(res).toMatchObject({ status: 404, body: { message: 'Not found' } });
  }
});

it('keeps a "__proto__" key in a body from reaching anything', async () => {
  const res = await server.api('POST', '/auth/login', {
    raw: '{"__proto__": {"email": "ada@example.com"}, "password": "correct horse"}',
  });
  expect(res).toMatchObject({ status: 400, body: { message: 'email is required' } });
});

describe('numbers that are not finite safe integers', () => {
  const routes = ['/vocab/marketplace/folders', '/vocab/marketplace/dialogues'];
  const cases: [string, string][] = [
    ['page=Infinity', 'page must be between 1 and 10000'],
    ['page=-Infinity', 'page must be between 1 and 10000'],
    ['page=1e400', 'page must be between 1 and 10000'],
    ['page=NaN', 'page must be an integer'],
    ['page=-3', 'page must be between 1 and 10000'],
    ['page=0', 'page must be between 1 and 10000'],
    ['page=2.5', 'page must be an integer'],
    ['page=9007199254740993', 'page must be between 1 and 10000'],
    ['pageSize=Infinity', 'pageSize must be between 1 and 100'],
    ['pageSize=-Infinity', 'pageSize must be between 1 and 100'],
    ['pageSize=NaN', 'pageSize must be an integer'],
    ['pageSize=1e400', 'pageSize must be between 1 and 100'],
  ];
  it.each(routes.flatMap((route) => cases.map(([query, message]) => [route, query, message])))(
    '%s?%s answers 400 "%s"',
    async (route, query, message) => {
      const res = await server.api('GET', `${route}?${query}`, { token });
      expect(res).toMatchObject({ status: 400, body: { message } });
    },
  );

  it.each([
    [
      'POST',
      '/vocab/dialogues',
      '{"prompt_id":"p","difficulty":1e400,"target_lang":"ja"}',
      'difficulty must be an integer',
    ],
    [
      'POST',
      '/vocab/dialogues',
      '{"prompt_id":"p","difficulty":-1e400,"target_lang":"ja"}',
      'difficulty must be an integer',
    ],
  ] as [Method, string, string, string][])(
    '%s %s %s answers 400 "%s"',
    async (method, path, raw, message) => {
      const res = await server.api(method, path, { token, raw });
      expect(res).toMatchObject({ status: 400, body: { message } });
    },
  );
});
