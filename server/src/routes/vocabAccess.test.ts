import {
  seedOne,
  startTestServer,
  type Method,
  type SeededUser,
  type TestServer,
} from '../testClient';

// Every id route answers another user's object exactly like an unknown one, and every bad body
// with 400 naming the field.

let server: TestServer;
let ada: SeededUser;
let bob: SeededUser;
let adaFolder: string;
let adaTask: string;

const MARK = {
  quality: 3,
  ease_factor: 2.5,
  interval_days: 1,
  next_review_at: '2025-03-11T09:05:07.250',
  repetition: 1,
  status: 'learning',
};

beforeAll(async () => {
  server = await startTestServer({ testHooks: true });
  ada = await seedOne(server, {
    email: 'ada@example.com',
    password: 'correct horse',
    lists: [{ name: 'Mine', words: [{ word: 'apple' }] }],
  });
  bob = await seedOne(server, { email: 'bob@example.com', password: 'correct horse' });
  adaFolder = (
    await server.api('POST', '/vocab/folders', { token: ada.token, body: { name: 'Work' } })
  ).body.data.id;
  const boundary = 'xyz';
  adaTask = (
    await server.api('POST', '/vocab/extract-words', {
      token: ada.token,
      raw: `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="image.jpg"\r\nContent-Type: image/jpeg\r\n\r\nbytes\r\n--${boundary}--\r\n`,
      contentType: `multipart/form-data; boundary=${boundary}`,
    })
  ).body.data.task_id;
});
afterAll(() => server.close());

/** Puts Ada's ids in place of :list, :word, :folder and :task, in a path or a body. */
function resolve<T>(value: T): T {
  if (value === undefined) return value;
  const ids: Record<string, string> = {
    list: ada.lists[0]!.id,
    word: ada.lists[0]!.word_ids[0]!,
    folder: adaFolder,
    task: adaTask,
  };
  const text = JSON.stringify(value).replace(
    /:(list|word|folder|task)\b/g,
    (_, key: string) => ids[key]!,
  );
  return JSON.parse(text) as T;
}

describe('another user’s objects are not found', () => {
  const list = () => ada.lists[0]!.id;
  const cases: [Method, string, unknown][] = [
    ['GET', '/vocab/lists/:list', undefined],
    ['PUT', '/vocab/lists/:list', { name: 'Taken', description: '' }],
    ['DELETE', '/vocab/lists/:list', undefined],
    ['GET', '/vocab/lists/:list/words', undefined],
    ['GET', '/vocab/lists/:list/review', undefined],
    ['POST', '/vocab/lists/:list/words/import', { words: ['x'] }],
    ['PUT', '/vocab/lists/:list/folder', { folder_id: null }],
    ['POST', '/vocab/lists/:list/publish', undefined],
    ['POST', '/vocab/lists/:list/unpublish', undefined],
    ['DELETE', '/vocab/words/:word', undefined],
    ['POST', '/vocab/words/:word/mark', MARK],
    ['GET', '/vocab/folders/:folder', undefined],
    ['PUT', '/vocab/folders/:folder', { name: 'Taken' }],
    ['DELETE', '/vocab/folders/:folder', undefined],
    ['POST', '/vocab/folders/:folder/publish', undefined],
    ['POST', '/vocab/folders/:folder/unpublish', undefined],
    ['GET', '/vocab/extract-tasks/:task', undefined],
    // a folder of someone else cannot take one's own sets either
    ['POST', '/vocab/lists', { name: 'N', target_lang: 'ja', folder_id: ':folder' }],
  ];

  it.each(cases)('%s %s', async (method, path, body) => {
    const res = await server.api(method, resolve(path), { token: bob.token, body: resolve(body) });
    expect(res).toMatchObject({ status: 404, body: { message: 'Not found' } });
  });

  it('leaves the owner’s objects untouched', async () => {
    const set = await server.api('GET', `/vocab/lists/${list()}`, { token: ada.token });
    expect(set.body.data).toMatchObject({ name: 'Mine', word_count: 1, visibility: 'private' });
    const folder = await server.api('GET', `/vocab/folders/${adaFolder}`, { token: ada.token });
    expect(folder).toMatchObject({ status: 200, body: { data: { published_at: null } } });
  });

  it('moving one’s set into another user’s folder is not found', async () => {
    const own = await server.api('POST', '/vocab/lists', {
      token: bob.token,
      body: { name: 'Bob', target_lang: 'vi' },
    });
    const res = await server.api('PUT', `/vocab/lists/${own.body.data.id}/folder`, {
      token: bob.token,
      body: { folder_id: adaFolder },
    });
    expect(res).toMatchObject({ status: 404, body: { message: 'Not found' } });
  });

  it.each([
    ['GET', '/vocab/lists'],
    ['GET', '/vocab/folders'],
    ['POST', '/vocab/words/extract'],
  ] as [Method, string][])('%s %s needs a token', async (method, path) => {
    expect((await server.api(method, path, { body: {} })).status).toBe(401);
  });
});

describe('bad bodies answer 400 naming the field', () => {
  const list = () => ada.lists[0]!.id;
  const word = () => ada.lists[0]!.word_ids[0]!;
  const cases: [Method, string, unknown, string][] = [
    ['POST', '/vocab/lists', { target_lang: 'ja' }, 'name is required'],
    ['POST', '/vocab/lists', { name: '   ', target_lang: 'ja' }, 'name is required'],
    ['POST', '/vocab/lists', { name: 3, target_lang: 'ja' }, 'name must be a string'],
    ['POST', '/vocab/lists', { name: 'N' }, 'target_lang is required'],
    [
      'POST',
      '/vocab/lists',
      { name: 'N', target_lang: 'de' },
      'target_lang must be one of zh-CN, zh-TW, vi, ja, ko',
    ],
    [
      'POST',
      '/vocab/lists',
      { name: 'N', target_lang: 'ja', description: 1 },
      'description must be a string',
    ],
    [
      'POST',
      '/vocab/lists',
      { name: 'N', target_lang: 'ja', folder_id: 7 },
      'folder_id must be a string',
    ],
    ['PUT', '/vocab/lists/:list', { description: '' }, 'name is required'],
    ['PUT', '/vocab/lists/:list', { name: 'N' }, 'description is required'],
    [
      'PUT',
      '/vocab/lists/:list',
      { name: 'N', description: false },
      'description must be a string',
    ],
    ['POST', '/vocab/lists/:list/words/import', {}, 'words is required'],
    [
      'POST',
      '/vocab/lists/:list/words/import',
      { words: 'apple' },
      'words must be an array of strings',
    ],
    ['POST', '/vocab/lists/:list/words/import', { words: ['a', 1] }, 'words[1] must be a string'],
    [
      'POST',
      '/vocab/lists/:list/words/import',
      { words: ['a', 'x'.repeat(201)] },
      'words[1] must be at most 200 characters',
    ],
    [
      'POST',
      '/vocab/lists',
      { name: 'n'.repeat(101), target_lang: 'ja' },
      'name must be at most 100 characters',
    ],
    [
      'POST',
      '/vocab/lists',
      { name: 'N', target_lang: 'ja', description: 'd'.repeat(1001) },
      'description must be at most 1000 characters',
    ],
    [
      'PUT',
      '/vocab/lists/:list',
      { name: 'N', description: 'd'.repeat(1001) },
      'description must be at most 1000 characters',
    ],
    [
      'POST',
      '/vocab/lists',
      { name: 'N', target_lang: 'ja', folder_id: 'f'.repeat(65) },
      'folder_id must be at most 64 characters',
    ],
    ['GET', `/vocab/lists/${'l'.repeat(65)}`, undefined, 'id must be at most 64 characters'],
    [
      'PUT',
      '/vocab/folders/:folder',
      { name: 'F'.repeat(101) },
      'name must be at most 100 characters',
    ],
    [
      'POST',
      '/vocab/folders',
      { name: 'F', description: 'd'.repeat(1001) },
      'description must be at most 1000 characters',
    ],
    [
      'POST',
      '/vocab/words/extract',
      { text: 't'.repeat(50_001) },
      'text must be at most 50000 characters',
    ],
    ['PUT', '/vocab/lists/:list/folder', {}, 'folder_id is required'],
    ['PUT', '/vocab/lists/:list/folder', { folder_id: 1 }, 'folder_id must be a string'],
    ['POST', '/vocab/folders', {}, 'name is required'],
    ['POST', '/vocab/folders', { name: 'F', description: 2 }, 'description must be a string'],
    ['PUT', '/vocab/folders/:folder', { name: '' }, 'name is required'],
    ['POST', '/vocab/words/extract', {}, 'text is required'],
    ['POST', '/vocab/words/extract', { text: 5 }, 'text must be a string'],
    ...(
      [
        [{ quality: undefined }, 'quality is required'],
        [{ quality: 2.5 }, 'quality must be an integer'],
        [{ quality: '3' }, 'quality must be an integer'],
        [{ quality: 6 }, 'quality must be between 0 and 5'],
        [{ ease_factor: '2.5' }, 'ease_factor must be a number'],
        [{ ease_factor: null }, 'ease_factor is required'],
        [{ interval_days: 1.5 }, 'interval_days must be an integer'],
        [{ interval_days: -1 }, 'interval_days must be between 0 and 365'],
        [{ interval_days: 366 }, 'interval_days must be between 0 and 365'],
        [{ interval_days: 2 ** 53 + 1 }, 'interval_days must be between 0 and 365'],
        [{ repetition: 2 ** 53 + 1 }, 'repetition must be at most 9007199254740991'],
        [{ ease_factor: 1.29 }, 'ease_factor must be between 1.3 and 3'],
        [{ ease_factor: 3.01 }, 'ease_factor must be between 1.3 and 3'],
        ...[
          '2024-02-30T00:00:00',
          '2023-02-29T10:00:00.000',
          '2025-13-01T00:00:00.000',
          '2025-04-31T00:00:00.000',
          '2025-03-11T24:00:00.000',
          '2025-03-11T09:60:00.000',
          '2025-03-11T09:05:07.25',
          '2025-03-11 09:05:07.250',
        ].map(
          (at) =>
            [
              { next_review_at: at },
              'next_review_at must be a local date-time (YYYY-MM-DDTHH:MM:SS.mmm)',
            ] as [object, string],
        ),
        [{ next_review_at: 5 }, 'next_review_at must be a string'],
        [
          { next_review_at: '2025-03-11T09:05:07.250Z' },
          'next_review_at must be a local date-time (YYYY-MM-DDTHH:MM:SS.mmm)',
        ],
        [
          { next_review_at: 'tomorrow' },
          'next_review_at must be a local date-time (YYYY-MM-DDTHH:MM:SS.mmm)',
        ],
        [{ repetition: -2 }, 'repetition must be at least 0'],
        [{ status: 'review' }, 'status must be one of new, learning, mastered'],
        [{ status: undefined }, 'status is required'],
      ] as [object, string][]
    ).map(
      ([change, message]) =>
        ['POST', '/vocab/words/:word/mark', { ...MARK, ...change }, message] as [
          Method,
          string,
          unknown,
          string,
        ],
    ),
  ];

  it.each(cases)('%s %s %j', async (method, path, body, message) => {
    const res = await server.api(method, resolve(path), { token: ada.token, body });
    expect(res).toMatchObject({ status: 400, body: { message } });
  });

  it('a refused mark changes neither the word nor the day', async () => {
    await server.api('POST', `/vocab/words/${word()}/mark`, {
      token: ada.token,
      body: { ...MARK, quality: 9 },
    });
    const words = await server.api('GET', `/vocab/lists/${list()}/words`, { token: ada.token });
    expect(words.body.data.words[0]).toMatchObject({ review_count: 0, next_review_at: null });
    const stats = await server.api('GET', '/vocab/stats', { token: ada.token });
    expect(stats.body.data.daily_stats).toEqual([]);
  });
});
