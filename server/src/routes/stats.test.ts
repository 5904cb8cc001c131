import { seedOne, startTestServer, type TestServer } from '../testClient';

const DAY = 24 * 3600 * 1000;
const NOW = Date.parse('2025-03-10T12:00:00.000Z');
/** The calendar day `offset` days from NOW: noon UTC, the same date in Tokyo and New York. */
const day = (offset: number) => new Date(NOW + offset * DAY).toISOString().slice(0, 10);

let server: TestServer;

beforeAll(async () => {
  // tokens outlive the clock jumps below
  server = await startTestServer({ testHooks: true, tokenTtlSeconds: 40 * 86400 });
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

// The test script's zone lanes run this file in Tokyo and in New York time too: 00:30 local is
// the day before in UTC in Tokyo, 23:30 local the day after in UTC in New York.
describe('a study day is the calendar date of the server clock in its own zone', () => {
  /** An instant at a wall-clock time of this process's zone. */
  const local = (date: string, time: string) => {
    const [y, m, d] = date.split('-').map(Number);
    const [hours, minutes] = time.split(':').map(Number);
    return new Date(y!, m! - 1, d!, hours, minutes).toISOString();
  };
  const setClock = (now: string) => server.call('POST', '/__test__/clock', { body: { now } });
  const statsAt = async (token: string, now: string) => {
    await setClock(now);
    return (await server.api('GET', '/vocab/stats', { token })).body.data;
  };
  async function userOn(date: string, user: object) {
    await server.call('POST', '/__test__/reset');
    await setClock(local(date, '12:00'));
    return seedOne(server, { email: 'ada@example.com', password: 'correct horse', ...user });
  }

  it.each(['00:30', '23:30'])('an answer at %s counts for that date', async (time) => {
    const { token, lists } = await userOn('2025-01-04', {
      lists: [{ name: 'A', words: [{ word: 'apple' }] }],
      daily_stats: [{ date: '2025-01-03', reviewed_count: 2 }],
    });
    await setClock(local('2025-01-04', time));
    const marked = await server.api('POST', `/vocab/words/${lists[0]!.word_ids[0]}/mark`, {
      token,
      body: {
        quality: 3,
        ease_factor: 2.5,
        interval_days: 1,
        repetition: 1,
        next_review_at: '2025-01-05T09:00:00.000',
        status: 'learning',
      },
    });
    expect(marked.status).toBe(200);

    const stats = await statsAt(token, local('2025-01-04', time));
    expect(stats.daily_stats).toEqual([
      {
        date: '2025-01-03',
        reviewed_count: 2,
        mastered_count: 0,
        correct_count: 0,
        total_count: 0,
      },
      {
        date: '2025-01-04',
        reviewed_count: 1,
        mastered_count: 0,
        correct_count: 1,
        total_count: 1,
      },
    ]);
    expect(stats.last_study_date).toBe('2025-01-04');
    expect(stats.streak_days).toBe(2);
  });

  it.each([
    [
      'the next day just after midnight: the streak holds',
      '2025-01-04',
      '2025-01-05',
      '00:30',
      1,
      1,
    ],
    ['the day after next, late: the streak is broken', '2025-01-04', '2025-01-06', '23:30', 0, 1],
    ['29 days later, late: the first day of the window', '2025-01-04', '2025-02-02', '23:30', 0, 1],
    [
      '30 days later, just after midnight: out of the window',
      '2025-01-04',
      '2025-02-03',
      '00:30',
      0,
      0,
    ],
    // New York moves its clocks on 9 March: the window still counts 30 dates, not 30 × 24 hours
    ['29 days later across a change of the clocks', '2025-03-01', '2025-03-30', '00:30', 0, 1],
    ['30 days later across a change of the clocks', '2025-03-01', '2025-03-31', '00:30', 0, 0],
  ])('a study seen %s', async (_case, studied, date, time, streak, windowDays) => {
    const { token } = await userOn(studied, {
      daily_stats: [{ date: studied, reviewed_count: 1 }],
    });
    const stats = await statsAt(token, local(date, time));
    expect(stats.streak_days).toBe(streak);
    expect(stats.daily_stats).toHaveLength(windowDays);
  });
});
