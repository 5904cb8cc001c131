import { createHash } from 'node:crypto';

import type { InternalAxiosRequestConfig } from 'axios';

import type { ApiClient } from '@/core/api/apiClient';
import { ApiException } from '@/core/api/apiException';
import { type DateTime, dateTimeFromLocal, type JsonObject } from '@/shared/models';
import { wordJson, wordListJson } from '@/shared/models/__fixtures__/modelJson';
import { AppLocalizationsEn } from '@/l10n/en';
import { startTestBackend, type SeededUser, type TestBackend } from '@/testing/backend';

import { imagePart as webImagePart } from './imagePart.web';
import { type ImportResult, WordListRepository } from './wordListRepository';
import { importReport } from '../domain/importWords';

interface Sent {
  method: string;
  url: string;
  body: unknown;
  timeout: number | undefined;
  contentType: unknown;
}

let backend: TestBackend;
let user: SeededUser;
let api: ApiClient;
let repository: WordListRepository;
let sent: Sent[];

/** Keeps what each request carried before it left, so bodies can be checked key by key. */
function recordRequests(client: ApiClient): Sent[] {
  const seen: Sent[] = [];
  client.http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    seen.push({
      method: (config.method ?? '').toUpperCase(),
      url: config.url ?? '',
      body: config.data,
      timeout: config.timeout,
      contentType: config.headers.getContentType(),
    });
    return config;
  });
  return seen;
}

const v1 = (path: string) => `/api/v1${path}`;
const fault = (options: Record<string, unknown>) => backend.hook('POST', 'faults', options);
/** The next matching request is answered with `data` in the envelope. */
const answer = (method: string, path: string, data: unknown) =>
  fault({ method, path: v1(path), status: 200, body: { data } });

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.hook('POST', 'reset');
  [user] = (await backend.seed([
    {
      email: 'sets@example.com',
      password: 'password1',
      lists: [
        { name: 'Fruit', description: 'Eat', words: [{ word: 'apple' }, { word: 'pear' }] },
        { name: 'Tools', words: [] },
      ],
    },
  ])) as [SeededUser];
  api = (await backend.client(user.token)).api;
  sent = recordRequests(api);
  repository = new WordListRepository(api, webImagePart);
});

const en = new AppLocalizationsEn();
const nextReview: DateTime = dateTimeFromLocal(new Date(2027, 2, 19, 9, 5, 7, 250));
const photo = `data:image/jpeg;base64,${Buffer.from('jpeg bytes').toString('base64')}`;

describe('requests', () => {
  // Answers come from injected faults, so each call's own request is what is checked here.
  it.each<[string, (r: WordListRepository) => Promise<unknown>, string, string, unknown, unknown]>([
    ['getWordLists', (r) => r.getWordLists(), 'GET', '/vocab/lists', undefined, []],
    ['getWordList', (r) => r.getWordList('l1'), 'GET', '/vocab/lists/l1', undefined, wordListJson],
    ['getWords', (r) => r.getWords('l1'), 'GET', '/vocab/lists/l1/words', undefined, []],
    [
      'getReviewWords',
      (r) => r.getReviewWords('l1'),
      'GET',
      '/vocab/lists/l1/review',
      undefined,
      [],
    ],
    [
      'createWordList without description or folder',
      (r) => r.createWordList({ name: 'N', targetLang: 'ja' }),
      'POST',
      '/vocab/lists',
      { name: 'N', target_lang: 'ja' },
      wordListJson,
    ],
    [
      'createWordList with an empty description and a folder',
      (r) => r.createWordList({ name: 'N', description: '', targetLang: 'ja', folderId: 'f1' }),
      'POST',
      '/vocab/lists',
      { name: 'N', description: '', target_lang: 'ja', folder_id: 'f1' },
      wordListJson,
    ],
    [
      'updateWordList with an empty description',
      (r) => r.updateWordList('l1', { name: 'N', description: '' }),
      'PUT',
      '/vocab/lists/l1',
      { name: 'N', description: '' },
      wordListJson,
    ],
    ['deleteWordList', (r) => r.deleteWordList('l1'), 'DELETE', '/vocab/lists/l1', undefined, null],
    ['deleteWord', (r) => r.deleteWord('w1'), 'DELETE', '/vocab/words/w1', undefined, null],
    [
      'importWords with no words',
      (r) => r.importWords('l1', []),
      'POST',
      '/vocab/lists/l1/words/import',
      { words: [] },
      { imported: 0, skipped: 0 },
    ],
    [
      'importWords keeps the texts as given',
      (r) => r.importWords('l1', [' b ', 'a']),
      'POST',
      '/vocab/lists/l1/words/import',
      { words: [' b ', 'a'] },
      { imported: 2, skipped: 0 },
    ],
    [
      'extractWords',
      (r) => r.extractWords(' some text\n'),
      'POST',
      '/vocab/words/extract',
      { text: ' some text\n' },
      [],
    ],
    [
      'getExtractTaskStatus',
      (r) => r.getExtractTaskStatus('t1'),
      'GET',
      '/vocab/extract-tasks/t1',
      undefined,
      { status: 'running' },
    ],
    [
      'publishList',
      (r) => r.publishList('l1'),
      'POST',
      '/vocab/lists/l1/publish',
      undefined,
      wordListJson,
    ],
    [
      'unpublishList',
      (r) => r.unpublishList('l1'),
      'POST',
      '/vocab/lists/l1/unpublish',
      undefined,
      wordListJson,
    ],
    [
      'markWordSrs',
      (r) =>
        r.markWordSrs('w1', {
          quality: 3,
          easeFactor: 2.5,
          intervalDays: 6,
          nextReviewAt: nextReview,
          repetition: 2,
          status: 'learning',
        }),
      'POST',
      '/vocab/words/w1/mark',
      {
        quality: 3,
        ease_factor: 2.5,
        interval_days: 6,
        next_review_at: '2027-03-19T09:05:07.250',
        repetition: 2,
        status: 'learning',
      },
      wordJson,
    ],
  ])('%s', async (_, call, method, path, body, data) => {
    await answer(method, path, data);
    await call(repository);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url: path, timeout: 30_000 });
    // Key order matters to the backend's logs and signatures: compare the serialised text.
    expect(JSON.stringify(sent[0]!.body)).toBe(JSON.stringify(body));
    const journal = await backend.hook<{ method: string; path: string; query: string | null }[]>(
      'GET',
      'journal',
    );
    expect(journal.at(-1)).toMatchObject({ method, path: v1(path), query: null });
  });

  it('writes the next review as local time without a zone, also for an instant', async () => {
    const instant: DateTime = { ms: nextReview.ms, isUtc: true };
    await answer('POST', '/vocab/words/w1/mark', wordJson);
    await repository.markWordSrs('w1', {
      quality: 0,
      easeFactor: 1.3,
      intervalDays: 0,
      nextReviewAt: instant,
      repetition: 0,
      status: 'learning',
    });
    expect((sent[0]!.body as JsonObject).next_review_at).toBe('2027-03-19T09:05:07.250');
  });

  it('uploads the photo as a multipart form and waits 60 s for the task id', async () => {
    await answer('POST', '/vocab/extract-words', { task_id: 'task-9' });
    await expect(repository.createExtractTaskFromImage(photo)).resolves.toBe('task-9');
    const [request] = sent;
    expect(request).toMatchObject({ method: 'POST', url: '/vocab/extract-words', timeout: 60_000 });
    expect(String(request!.contentType)).toMatch(/^multipart\/form-data/);
    const form = request!.body as FormData;
    expect(form.get('maxWords')).toBe('50');
    const file = form.get('file') as File;
    expect(file).toMatchObject({ name: 'image.jpg', type: 'image/jpeg' });
    expect(Buffer.from(await file.arrayBuffer()).toString()).toBe('jpeg bytes');
  });
});

describe('the photo upload as the stand-in receives it', () => {
  it('has the part "file" named image.jpg as image/jpeg with the bytes, and maxWords 50', async () => {
    const taskId = await repository.createExtractTaskFromImage(photo);
    expect(typeof taskId).toBe('string');
    const uploads = await backend.hook<unknown[]>('GET', 'uploads');
    expect(uploads).toEqual([
      {
        fields: { maxWords: '50' },
        files: {
          file: {
            filename: 'image.jpg',
            contentType: 'image/jpeg',
            size: 'jpeg bytes'.length,
            sha256: createHash('sha256').update('jpeg bytes').digest('hex'),
          },
        },
      },
    ]);
  });
});

describe('answers', () => {
  it('reads the seeded sets and their words', async () => {
    const lists = await repository.getWordLists();
    expect(lists.map((l) => l.name).sort()).toEqual(['Fruit', 'Tools']);
    const fruit = user.lists.find((l) => l.name === 'Fruit')!;
    expect((await repository.getWordList(fruit.id)).wordCount).toBe(2);
    expect((await repository.getWords(fruit.id)).map((w) => w.word).sort()).toEqual([
      'apple',
      'pear',
    ]);
  });

  it('creates, renames, imports into and deletes a set on the backend', async () => {
    const created = await repository.createWordList({
      name: 'Trip',
      description: 'x',
      targetLang: 'ja',
    });
    expect(created).toMatchObject({
      name: 'Trip',
      description: 'x',
      targetLang: 'ja',
      folderId: null,
    });
    const renamed = await repository.updateWordList(created.id, { name: 'Trips', description: '' });
    expect(renamed).toMatchObject({ name: 'Trips', description: '' });
    await expect(repository.importWords(created.id, ['hello', 'world'])).resolves.toEqual({
      imported: 2,
      skipped: 0,
    });
    expect((await repository.getWords(created.id)).map((w) => w.word).sort()).toEqual([
      'hello',
      'world',
    ]);
    await repository.deleteWordList(created.id);
    const gone = await repository.getWordList(created.id).catch((e: unknown) => e);
    expect(gone).toBeInstanceOf(ApiException);
  });

  it.each([
    ['an array', [wordListJson], ['l1']],
    ['the wrapped form', { lists: [wordListJson] }, ['l1']],
    ['null', null, []],
    ['an object without "lists"', {}, []],
    ['"lists" null', { lists: null }, []],
    ['a text', 'x', []],
    ['a number', 3, []],
  ])('a set list given as %s', async (_, data, ids) => {
    await answer('GET', '/vocab/lists', data);
    expect((await repository.getWordLists()).map((l) => l.id)).toEqual(ids);
  });

  it.each<[string, (r: WordListRepository) => Promise<unknown>, string, string, unknown]>([
    ['"lists" holding a text', (r) => r.getWordLists(), 'GET', '/vocab/lists', { lists: 'x' }],
    ['"lists" holding an object', (r) => r.getWordLists(), 'GET', '/vocab/lists', { lists: {} }],
    ['a set that is not an object', (r) => r.getWordLists(), 'GET', '/vocab/lists', [1]],
    [
      '"words" holding a number',
      (r) => r.getWords('l1'),
      'GET',
      '/vocab/lists/l1/words',
      { words: 1 },
    ],
    [
      'a study word that is a text',
      (r) => r.getReviewWords('l1'),
      'GET',
      '/vocab/lists/l1/review',
      ['w'],
    ],
    [
      'an extracted item that is null',
      (r) => r.extractWords('t'),
      'POST',
      '/vocab/words/extract',
      { words: [null] },
    ],
    ['a set that is an array', (r) => r.getWordList('l1'), 'GET', '/vocab/lists/l1', []],
    [
      'a task id that is a number',
      (r) => r.createExtractTaskFromImage(photo),
      'POST',
      '/vocab/extract-words',
      { task_id: 42 },
    ],
    [
      'a task state that is null',
      (r) => r.getExtractTaskStatus('t'),
      'GET',
      '/vocab/extract-tasks/t',
      null,
    ],
    [
      'an import answered without its counts',
      (r) => r.importWords('l1', ['a']),
      'POST',
      '/vocab/lists/l1/words/import',
      null,
    ],
    [
      'an import count that is not a whole number',
      (r) => r.importWords('l1', ['a']),
      'POST',
      '/vocab/lists/l1/words/import',
      { imported: 1.5, skipped: 0 },
    ],
  ])('fails with a plain error on %s', async (_, call, method, path, data) => {
    await answer(method, path, data);
    const failure = await call(repository).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  it('hands extracted items and the task state on unchanged', async () => {
    const items = [{ word: 'run', definition: 'to move fast', extra: 1 }];
    await answer('POST', '/vocab/words/extract', { words: items });
    expect(await repository.extractWords('run')).toEqual(items);
    const task = { status: 'completed', result: { words: items, description: 'd' }, error: null };
    await answer('GET', '/vocab/extract-tasks/t1', task);
    expect(await repository.getExtractTaskStatus('t1')).toEqual(task);
  });

  it.each<[string, (r: WordListRepository) => Promise<unknown>, string, string]>([
    ['getWordLists', (r) => r.getWordLists(), 'GET', '/vocab/lists'],
    ['deleteWordList', (r) => r.deleteWordList('l1'), 'DELETE', '/vocab/lists/l1'],
    ['importWords', (r) => r.importWords('l1', ['a']), 'POST', '/vocab/lists/l1/words/import'],
    [
      'createExtractTaskFromImage',
      (r) => r.createExtractTaskFromImage(photo),
      'POST',
      '/vocab/extract-words',
    ],
  ])(
    '%s raises an HTTP failure as an ApiException with its message',
    async (_, call, method, path) => {
      await fault({ method, path: v1(path), status: 422, body: { message: 'Not allowed here' } });
      const failure = await call(repository).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiException);
      expect((failure as ApiException).message).toBe('Not allowed here');
    },
  );

  it('passes an unreadable photo on as a plain error, sending nothing', async () => {
    const failure = await repository
      .createExtractTaskFromImage('http://127.0.0.1:1/missing.jpg')
      .catch((e: unknown) => e);
    // fetch's own TypeError comes from another realm than the test's Error.
    expect(failure).toMatchObject({ name: 'TypeError' });
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(sent).toEqual([]);
  });
});

describe('an import as the stand-in stores it, and what the user is told', () => {
  // Fruit holds "apple" and "pear"; the stand-in compares words without case or outer spaces.
  it.each<[string, string[], ImportResult, string, boolean]>([
    ['all new', ['tide', 'gull'], { imported: 2, skipped: 0 }, 'Imported 2 words', true],
    [
      'some already in the set',
      ['Apple', 'resilient', ' pear '],
      { imported: 1, skipped: 2 },
      'Imported 1 words. 2 words were already in the set',
      true,
    ],
    [
      'all already in the set, one of them twice',
      ['apple', 'Apple', 'pear'],
      { imported: 0, skipped: 3 },
      '3 words were already in the set',
      false,
    ],
  ])('%s', async (_, words, result, message, stored) => {
    const fruit = user.lists.find((l) => l.name === 'Fruit')!;
    const answered = await repository.importWords(fruit.id, words);
    expect(answered).toEqual(result);
    expect(importReport(answered, en.importAlreadyInSet)).toEqual({ message, stored });
    const held = await repository.getWords(fruit.id);
    expect(held).toHaveLength(2 + result.imported);
  });
});
