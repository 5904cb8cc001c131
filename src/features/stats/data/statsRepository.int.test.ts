import { ApiException } from '@/core/api/apiException';
import { ModelReadError } from '@/shared/models';
import { startTestBackend, type TestBackend } from '@/testing/backend';

import { StatsRepository } from './statsRepository';

let backend: TestBackend;
let repository: StatsRepository;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.hook('POST', 'reset');
  await backend.hook('POST', 'clock', { now: '2024-05-10T12:00:00Z' });
  const [user] = await backend.seed([
    {
      email: 'stats@example.com',
      password: 'password1',
      lists: [{ name: 'Set', words: [{ word: 'apple', status: 'mastered' }, { word: 'pear' }] }],
      daily_stats: [
        { date: '2024-05-09', reviewed_count: 4 },
        { date: '2024-05-10', reviewed_count: 7 },
      ],
    },
  ]);
  repository = new StatsRepository((await backend.client(user!.token)).api);
});

const statsPath = '/api/v1/vocab/stats';

describe('StatsRepository.getStats', () => {
  it('reads the statistics the backend computes', async () => {
    const stats = await repository.getStats();
    expect(stats).toMatchObject({
      totalWords: 2,
      masteredWords: 1,
      newWords: 1,
      totalLists: 1,
      streakDays: 2,
    });
    expect(stats.dailyStats.map((d) => d.reviewedCount)).toEqual([4, 7]);
  });

  it.each([
    [
      'an HTTP failure',
      { status: 503, body: {} },
      ApiException,
      'Service unavailable. Please try again later.',
    ],
    ['a "data" that is an array', { status: 200, body: { data: [] } }, ModelReadError, undefined],
    ['a body that is not JSON', { malformed: true }, Error, undefined],
  ])('fails on %s with the right kind of error', async (_, fault, kind, message) => {
    await backend.hook('POST', 'faults', { method: 'GET', path: statsPath, count: 1, ...fault });
    const failure = await repository.getStats().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    if (kind !== ApiException) expect(failure).not.toBeInstanceOf(ApiException);
    if (message) expect((failure as Error).message).toBe(message);
  });
});
