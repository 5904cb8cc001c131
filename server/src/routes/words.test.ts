import { seedOne, startTestServer, type TestServer } from '../testClient';

const NOW = '2025-03-10T12:00:00.000Z';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ testHooks: true });
});
afterAll(() => server.close());

async function signedIn() {
  await server.call('POST', '/__test__/reset');
  await server.call('POST', '/__test__/clock', { body: { now: NOW } });
  return seedOne(server, {
    email: 'ada@example.com',
    password: 'correct horse',
    lists: [
      {
        name: 'A',
        words: [{ word: 'apple' }, { word: 'river', status: 'mastered' }, { word: 'stone' }],
      },
    ],
  });
}

const mark = (overrides: object = {}) => ({
  quality: 3,
  ease_factor: 2.6,
  interval_days: 1,
  next_review_at: '2025-03-11T09:05:07.250',
  repetition: 1,
  status: 'learning',
  ...overrides,
});

it('stores the new schedule and counts the answer', async () => {
  const { token, lists } = await signedIn();
  const res = await server.api('POST', `/vocab/words/${lists[0]!.word_ids[0]}/mark`, {
    token,
    body: mark(),
  });
  expect(res.status).toBe(200);
  expect(res.body.data).toMatchObject({
    word: 'apple',
    status: 'learning',
    ease_factor: 2.6,
    interval_days: 1,
    next_review_at: '2025-03-11T09:05:07.250',
    repetition: 1,
    review_count: 1,
    correct_count: 1,
    last_review_at: expect.stringMatching(/^2025-03-10T12:00:/),
  });
  const again = await server.api('POST', `/vocab/words/${lists[0]!.word_ids[0]}/mark`, {
    token,
    body: mark({ quality: 0, next_review_at: '2025-03-10T12:10:00.000123' }),
  });
  expect(again.body.data).toMatchObject({
    review_count: 2,
    correct_count: 1,
    next_review_at: '2025-03-10T12:10:00.000123',
  });
});

it('adds each answer to the day’s statistics', async () => {
  const { token, lists } = await signedIn();
  const [apple, river, stone] = lists[0]!.word_ids;
  const answers: [string | undefined, object][] = [
    [apple, mark({ quality: 5, status: 'mastered' })], // becomes mastered, correct
    [river, mark({ quality: 3, status: 'mastered' })], // already mastered, correct
    [stone, mark({ quality: 2 })], // hard, still right
    [stone, mark({ quality: 0 })], // again: wrong
  ];
  for (const [id, body] of answers) {
    expect((await server.api('POST', `/vocab/words/${id}/mark`, { token, body })).status).toBe(200);
  }
  const stats = (await server.api('GET', '/vocab/stats', { token })).body.data;
  expect(stats.daily_stats).toEqual([
    { date: '2025-03-10', reviewed_count: 4, mastered_count: 1, correct_count: 3, total_count: 4 },
  ]);
  expect(stats).toMatchObject({
    mastered_words: 2,
    learning_words: 1,
    new_words: 0,
    streak_days: 1,
  });
});

it('deletes the owner’s word', async () => {
  const { token, lists } = await signedIn();
  const [apple] = lists[0]!.word_ids;
  expect((await server.api('DELETE', `/vocab/words/${apple}`, { token })).status).toBe(200);
  const words = await server.api('GET', `/vocab/lists/${lists[0]!.id}/words`, { token });
  expect(words.body.data.words.map((w: any) => w.word)).toEqual(['river', 'stone']);
  expect((await server.api('DELETE', `/vocab/words/${apple}`, { token })).status).toBe(404);
});

it.each([
  ['the lowest ease and no interval', { ease_factor: 1.3, interval_days: 0 }],
  ['the highest ease and the longest interval', { ease_factor: 3, interval_days: 365 }],
  ['a leap day without fraction', { next_review_at: '2028-02-29T23:59:59' }],
  ['microseconds', { next_review_at: '2025-03-11T00:00:00.000001' }],
])('accepts a schedule at the edge: %s', async (_case, change) => {
  const { token, lists } = await signedIn();
  const res = await server.api('POST', `/vocab/words/${lists[0]!.word_ids[0]}/mark`, {
    token,
    body: mark(change),
  });
  expect(res.status).toBe(200);
  expect(res.body.data).toMatchObject(change);
});
