import { seedOne, startTestServer, type TestServer } from '../testClient';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ testHooks: true });
});
afterAll(() => server.close());

async function signedIn(user: object = {}) {
  await server.call('POST', '/__test__/reset');
  return seedOne(server, { email: 'ada@example.com', password: 'correct horse', ...user });
}

const words = (statuses: string[]) => statuses.map((status, i) => ({ word: `w${i}`, status }));

it('lists the live sets, newest change first, with counts computed from their words', async () => {
  const { token, lists } = await signedIn({
    lists: [
      { name: 'Old', words: words(['new', 'learning', 'mastered', 'mastered']) },
      { name: 'Empty' },
      { name: 'Gone', status: 0, words: words(['new']) },
    ],
  });
  // renaming makes "Old" the newest change
  await server.api('PUT', `/vocab/lists/${lists[0]!.id}`, {
    token,
    body: { name: 'Renamed', description: '' },
  });
  const res = await server.api('GET', '/vocab/lists', { token });
  expect(res.status).toBe(200);
  expect(
    res.body.data.lists.map((l: any) => [
      l.name,
      l.word_count,
      l.learning_count,
      l.mastered_count,
      l.folder_id,
      l.description,
    ]),
  ).toEqual([
    ['Renamed', 4, 1, 2, null, ''],
    ['Empty', 0, 0, 0, null, null],
  ]);
});

it('creates a set in no folder unless one is given, and reads it back', async () => {
  const { token } = await signedIn();
  const created = await server.api('POST', '/vocab/lists', {
    token,
    body: { name: '  Travel  ', target_lang: 'ja' },
  });
  expect(created.status).toBe(201);
  expect(created.body.data).toMatchObject({
    name: 'Travel',
    description: null,
    target_lang: 'ja',
    folder_id: null,
    word_count: 0,
    status: 1,
    visibility: 'private',
    published_at: null,
  });
  const folder = await server.api('POST', '/vocab/folders', { token, body: { name: 'Trips' } });
  const inFolder = await server.api('POST', '/vocab/lists', {
    token,
    body: { name: 'Kyoto', description: '', target_lang: 'ko', folder_id: folder.body.data.id },
  });
  expect(inFolder.body.data).toMatchObject({ folder_id: folder.body.data.id, description: '' });
  const read = await server.api('GET', `/vocab/lists/${inFolder.body.data.id}`, { token });
  expect(read.body.data).toEqual(inFolder.body.data);
});

it('deletes a set with its words', async () => {
  const { token, lists } = await signedIn({ lists: [{ name: 'A', words: words(['new']) }] });
  const list = lists[0]!;
  expect((await server.api('DELETE', `/vocab/lists/${list.id}`, { token })).status).toBe(200);
  expect((await server.api('GET', `/vocab/lists/${list.id}`, { token })).status).toBe(404);
  const word = await server.api('DELETE', `/vocab/words/${list.word_ids[0]}`, { token });
  expect(word.status).toBe(404);
  const stats = await server.api('GET', '/vocab/stats', { token });
  expect(stats.body.data.total_words).toBe(0);
});

it('lists the words in creation order', async () => {
  const { token, lists } = await signedIn({
    lists: [{ name: 'A', words: [{ word: 'zebra' }, { word: 'apple' }, { word: 'mango' }] }],
  });
  const res = await server.api('GET', `/vocab/lists/${lists[0]!.id}/words`, { token });
  expect(res.body.data.words.map((w: any) => w.word)).toEqual(['zebra', 'apple', 'mango']);
  expect(res.body.data.words[0]).toMatchObject({
    list_id: lists[0]!.id,
    status: 'new',
    ease_factor: 2.5,
    next_review_at: null,
  });
});

describe('review', () => {
  it('gives the due words, unmastered first, then by next review time and creation', async () => {
    await server.call('POST', '/__test__/reset');
    await server.call('POST', '/__test__/clock', { body: { now: '2025-03-10T12:00:00.000Z' } });
    const { token, lists } = await seedOne(server, {
      email: 'ada@example.com',
      password: 'correct horse',
      lists: [
        {
          name: 'A',
          words: [
            { word: 'future', status: 'learning', next_review_at: '2025-03-11T08:00:00.000' },
            { word: 'mastered-due', status: 'mastered', next_review_at: '2025-03-01T08:00:00.000' },
            {
              word: 'learning-late',
              status: 'learning',
              next_review_at: '2025-03-09T08:00:00.000',
            },
            { word: 'new-b' },
            {
              word: 'learning-early',
              status: 'learning',
              next_review_at: '2025-03-05T08:00:00.000',
            },
            { word: 'new-a-later', status: 'new' },
          ],
        },
      ],
    });
    const res = await server.api('GET', `/vocab/lists/${lists[0]!.id}/review`, { token });
    expect(res.body.data.words.map((w: any) => w.word)).toEqual([
      'new-b',
      'new-a-later',
      'learning-early',
      'learning-late',
      'mastered-due',
    ]);
  });

  it('gives at most 50 words', async () => {
    const { token, lists } = await signedIn({
      lists: [{ name: 'Big', words: Array.from({ length: 60 }, (_, i) => ({ word: `w${i}` })) }],
    });
    const res = await server.api('GET', `/vocab/lists/${lists[0]!.id}/review`, { token });
    expect(res.body.data.words).toHaveLength(50);
    expect(res.body.data.words[49].word).toBe('w49');
  });
});

describe('import', () => {
  it('trims, drops empty texts and duplicates, also against the words already there', async () => {
    const { token, lists } = await signedIn({ lists: [{ name: 'A', words: [{ word: 'Apple' }] }] });
    const id = lists[0]!.id;
    const res = await server.api('POST', `/vocab/lists/${id}/words/import`, {
      token,
      body: { words: [' river ', 'apple', '', '   ', 'River', 'window', 'APPLE', 'Stone'] },
    });
    expect(res.body.data).toEqual({ imported: 3, skipped: 5 });
    const listed = await server.api('GET', `/vocab/lists/${id}/words`, { token });
    expect(listed.body.data.words.map((w: any) => [w.word, w.meaning, w.status])).toEqual([
      ['Apple', null, 'new'],
      ['river', null, 'new'],
      ['window', null, 'new'],
      ['Stone', null, 'new'],
    ]);
    const set = await server.api('GET', `/vocab/lists/${id}`, { token });
    expect(set.body.data.word_count).toBe(4);
  });

  it('answers 413 to more words than one import takes, and stores none of them', async () => {
    const { token, lists } = await signedIn({ lists: [{ name: 'A' }] });
    const path = `/vocab/lists/${lists[0]!.id}/words/import`;
    const words = Array.from({ length: 2001 }, (_, i) => `w${i}`);
    expect(await server.api('POST', path, { token, body: { words } })).toMatchObject({
      status: 413,
      body: { message: 'words must hold at most 2000 items' },
    });
    const set = await server.api('GET', `/vocab/lists/${lists[0]!.id}`, { token });
    expect(set.body.data.word_count).toBe(0);
    const most = await server.api('POST', path, { token, body: { words: words.slice(1) } });
    expect(most.body.data).toEqual({ imported: 2000, skipped: 0 });
  });

  it('answers 413 when the set would grow past 5000 words, and keeps it as it was', async () => {
    const { token, lists } = await signedIn({
      lists: [{ name: 'Big', words: Array.from({ length: 4990 }, (_, i) => ({ word: `w${i}` })) }],
    });
    const path = `/vocab/lists/${lists[0]!.id}/words/import`;
    const fresh = Array.from({ length: 11 }, (_, i) => `new${i}`);
    // duplicates of words already there do not count against the room left
    const body = { words: [...fresh, 'w1', 'W2'] };
    expect(await server.api('POST', path, { token, body })).toMatchObject({
      status: 413,
      body: { message: 'A word set holds at most 5000 words: this one has room for 10 more' },
    });
    const set = await server.api('GET', `/vocab/lists/${lists[0]!.id}`, { token });
    expect(set.body.data.word_count).toBe(4990);
    const fits = await server.api('POST', path, {
      token,
      body: { words: [...fresh.slice(1), 'w1'] },
    });
    expect(fits.body.data).toEqual({ imported: 10, skipped: 1 });
  });

  it('accepts an empty list', async () => {
    const { token, lists } = await signedIn({ lists: [{ name: 'A' }] });
    const res = await server.api('POST', `/vocab/lists/${lists[0]!.id}/words/import`, {
      token,
      body: { words: [] },
    });
    expect(res.body.data).toEqual({ imported: 0, skipped: 0 });
  });
});

it('publishes and unpublishes a set', async () => {
  await server.call('POST', '/__test__/reset');
  await server.call('POST', '/__test__/clock', { body: { now: '2025-03-10T12:00:00.000Z' } });
  const { token, lists } = await seedOne(server, {
    email: 'ada@example.com',
    password: 'correct horse',
    lists: [{ name: 'A' }],
  });
  const id = lists[0]!.id;
  const published = await server.api('POST', `/vocab/lists/${id}/publish`, { token });
  expect(published.body.data).toMatchObject({
    visibility: 'public',
    published_at: expect.stringMatching(/^2025-03-10T12:00:/),
  });
  const unpublished = await server.api('POST', `/vocab/lists/${id}/unpublish`, { token });
  expect(unpublished.body.data).toMatchObject({ visibility: 'private', published_at: null });
});

it('moves a set into a folder, to another and out of any', async () => {
  const { token, lists } = await signedIn({ lists: [{ name: 'A' }] });
  const id = lists[0]!.id;
  const one = (await server.api('POST', '/vocab/folders', { token, body: { name: 'One' } })).body
    .data.id;
  const two = (await server.api('POST', '/vocab/folders', { token, body: { name: 'Two' } })).body
    .data.id;
  const path = `/vocab/lists/${id}/folder`;
  for (const folderId of [one, two, null]) {
    const res = await server.api('PUT', path, { token, body: { folder_id: folderId } });
    expect(res).toMatchObject({ status: 200, body: { data: { id, folder_id: folderId } } });
  }
});
