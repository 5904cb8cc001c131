import { seedOne, startTestServer, type TestServer } from '../testClient';

const DAY = 24 * 3600 * 1000;
const NOW = Date.parse('2025-03-10T12:00:00.000Z');
/** The UTC calendar day `offset` days from NOW. */
const day = (offset: number) => new Date(NOW + offset * DAY).toISOString().slice(0, 10);

let server: TestServer;

beforeAll(async () => {
  // tokens outlive the clock jumps below
  server = await startTestServer({ testHooks: true, tokenTtlSeconds: 7 * 86400 });
});
afterAll(() => server.close());

async function statsOf(user: object) {
  await server.call('POST', '/__test__/reset');
  await server.call('POST', '/__test__/clock', { body: { now: new Date(NOW).toISOString() } });
  const { token } = await seedOne(server, {
    email: 'ada@example.com',
    password: 'correct horse',
    ...user,
  });
  const res = await server.api('GET', '/vocab/stats', { token });
  expect(res.status).toBe(200);
  return { token, stats: res.body.data };
}

it('counts the words by state, the sets and the dialogues of the user only', async () => {
  const words = (statuses: string[]) => statuses.map((status, i) => ({ word: `w${i}`, status }));
  const { stats } = await statsOf({
    lists: [
      { name: 'A', words: words(['new', 'learning', 'mastered', 'mastered']) },
      { name: 'B', words: [{ word: 'plain' }] },
      { name: 'Deleted', status: 0, words: words(['mastered']) },
    ],
    dialogues: [{ title: 'At the café' }],
  });
  expect(stats).toEqual({
    total_words: 5,
    mastered_words: 2,
    learning_words: 1,
    new_words: 2,
    total_lists: 2,
    total_dialogues: 1,
    streak_days: 0,
    last_study_date: null,
    daily_stats: [],
  });
});

it('sends the last 30 days that had activity, ascending', async () => {
  const { stats } = await statsOf({
    daily_stats: [
      { date: day(0), reviewed_count: 4, mastered_count: 1, correct_count: 3, total_count: 4 },
      { date: day(-30), reviewed_count: 9 },
      { date: day(-29), reviewed_count: 2 },
      { date: day(-5), reviewed_count: 0 },
      { date: day(-3), reviewed_count: 0, total_count: 1 },
      { date: day(1), reviewed_count: 7 },
    ],
  });
  expect(stats.daily_stats).toEqual([
    { date: day(-29), reviewed_count: 2, mastered_count: 0, correct_count: 0, total_count: 0 },
    { date: day(-3), reviewed_count: 0, mastered_count: 0, correct_count: 0, total_count: 1 },
    { date: day(0), reviewed_count: 4, mastered_count: 1, correct_count: 3, total_count: 4 },
  ]);
  expect(stats.last_study_date).toBe(day(0));
});

it.each([
  ['no study at all', [], 0],
  ['today only', [0], 1],
  ['yesterday only: the streak lasts until today is over', [-1], 1],
  ['three days up to today', [0, -1, -2], 3],
  ['two days up to yesterday', [-1, -2], 2],
  ['a last study two days ago', [-2, -3], 0],
  ['a gap the day before yesterday', [0, -2, -3], 1],
  ['tomorrow does not count', [1, 0], 1],
])('streak with %s', async (_case, offsets: number[], streak) => {
  const { stats } = await statsOf({
    daily_stats: offsets.map((offset) => ({ date: day(offset), reviewed_count: 1 })),
  });
  expect(stats.streak_days).toBe(streak);
});

it('a day with a row but nothing reviewed breaks the streak', async () => {
  const { stats } = await statsOf({
    daily_stats: [
      { date: day(0), reviewed_count: 0, total_count: 3 },
      { date: day(-1), reviewed_count: 2 },
      { date: day(-2), reviewed_count: 0 },
      { date: day(-3), reviewed_count: 5 },
    ],
  });
  expect(stats.streak_days).toBe(1);
  expect(stats.last_study_date).toBe(day(-1));
});

it('follows the UTC calendar of the server clock', async () => {
  const { token } = await statsOf({ daily_stats: [{ date: day(0), reviewed_count: 1 }] });
  const at = async (iso: string) => {
    await server.call('POST', '/__test__/clock', { body: { now: iso } });
    return (await server.api('GET', '/vocab/stats', { token })).body.data;
  };
  expect((await at(`${day(0)}T23:59:59.000Z`)).streak_days).toBe(1);
  expect((await at(`${day(1)}T00:00:01.000Z`)).streak_days).toBe(1);
  const later = await at(`${day(2)}T00:00:01.000Z`);
  expect(later.streak_days).toBe(0);
  expect(later.daily_stats).toHaveLength(1);
});
