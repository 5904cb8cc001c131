import { WordListRepository } from '@/features/wordlist/data/wordListRepository';
import { startTestBackend, type SeededUser, type TestBackend } from '@/testing/backend';

import { sendGrade } from './recordGrade';

let backend: TestBackend;
let user: SeededUser;
let repository: WordListRepository;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.hook('POST', 'reset');
  [user] = (await backend.seed([
    {
      email: 'grades@example.com',
      password: 'password1',
      lists: [{ name: 'Fruit', words: [{ word: 'apple' }] }],
    },
  ])) as [SeededUser];
  repository = new WordListRepository((await backend.client(user.token)).api);
});

const DAY_MS = 24 * 60 * 60 * 1000;

/** The stored word as the backend sends it, fields unread. */
async function storedWord(): Promise<Record<string, unknown>> {
  const res = await fetch(`${backend.server.apiUrl}/vocab/lists/${user.lists[0]!.id}/words`, {
    headers: { authorization: `Bearer ${user.token}` },
  });
  return ((await res.json()) as { data: { words: Record<string, unknown>[] } }).data.words[0]!;
}

it('stores the schedule of six good answers in a row, each graded from the word as stored', async () => {
  const stored: unknown[] = [];
  for (let round = 0; round < 6; round += 1) {
    const [word] = await repository.getWords(user.lists[0]!.id);
    const before = Date.now();
    await sendGrade(repository, word!, 'good');
    const json = await storedWord();
    const due = new Date(json.next_review_at as string).getTime();
    const days = json.interval_days as number;
    // Sent as local wall-clock time, without a zone, and read back the same way.
    expect(json.next_review_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(due).toBeGreaterThanOrEqual(before - 1000 + days * DAY_MS);
    expect(due).toBeLessThanOrEqual(Date.now() + days * DAY_MS);
    stored.push([json.ease_factor, days, json.repetition, json.status, json.review_count]);
  }
  expect(stored).toEqual([
    [2.36, 1, 1, 'learning', 1],
    [2.22, 3, 2, 'learning', 2],
    [2.08, 6, 3, 'learning', 3],
    [1.94, 12, 4, 'learning', 4],
    [1.8, 22, 5, 'mastered', 5],
    [1.66, 37, 6, 'mastered', 6],
  ]);
});
