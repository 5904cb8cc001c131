import type { InternalAxiosRequestConfig } from 'axios';

import type { ApiClient } from '@/core/api/apiClient';
import { ApiException } from '@/core/api/apiException';
import { dialogueJson } from '@/shared/models/__fixtures__/dialogueJson';
import { startTestBackend, type SeededUser, type TestBackend } from '@/testing/backend';

import { DialogueRepository } from './dialogueRepository';

let backend: TestBackend;
let user: SeededUser;
let repository: DialogueRepository;
let sent: { method: string; url: string; body: unknown }[];

const v1 = (path: string) => `/api/v1${path}`;
const fault = (options: Record<string, unknown>) => backend.hook('POST', 'faults', options);
const answer = (method: string, path: string, data: unknown) =>
  fault({ method, path: v1(path), status: 200, body: { data } });
const prompt = { id: 'p1', name: 'Meeting', created_at: '2025-01-01T00:00:00Z' };

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.hook('POST', 'reset');
  [user] = (await backend.seed([{ email: 'talk@example.com', password: 'password1' }])) as [
    SeededUser,
  ];
  const api: ApiClient = (await backend.client(user.token)).api;
  sent = [];
  api.http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      url: config.url ?? '',
      body: config.data,
    });
    return config;
  });
  repository = new DialogueRepository(api);
});

describe('DialogueRepository requests', () => {
  it.each<[string, (r: DialogueRepository) => Promise<unknown>, string, string, unknown, unknown]>([
    ['getDialogues', (r) => r.getDialogues(), 'GET', '/vocab/dialogues', undefined, []],
    [
      'getDialogueById',
      (r) => r.getDialogueById('d1'),
      'GET',
      '/vocab/dialogues/d1',
      undefined,
      dialogueJson,
    ],
    [
      'getDialoguePrompts',
      (r) => r.getDialoguePrompts(),
      'GET',
      '/vocab/dialogue-prompts',
      undefined,
      [],
    ],
    [
      'submitDialogueTask without a scene',
      (r) => r.submitDialogueTask({ promptId: 'p1', difficulty: 3, targetLang: 'ko' }),
      'POST',
      '/vocab/dialogues',
      { prompt_id: 'p1', scene_desc: '', difficulty: 3, target_lang: 'ko' },
      { id: 'new' },
    ],
    [
      'submitDialogueTask with blanks only',
      (r) =>
        r.submitDialogueTask({ promptId: 'p1', sceneDesc: '  ', difficulty: 1, targetLang: 'vi' }),
      'POST',
      '/vocab/dialogues',
      { prompt_id: 'p1', scene_desc: '  ', difficulty: 1, target_lang: 'vi' },
      null,
    ],
    [
      'publishDialogue',
      (r) => r.publishDialogue('d1'),
      'POST',
      '/vocab/dialogues/d1/publish',
      undefined,
      'any',
    ],
    [
      'unpublishDialogue',
      (r) => r.unpublishDialogue('d1'),
      'POST',
      '/vocab/dialogues/d1/unpublish',
      undefined,
      7,
    ],
    [
      'deleteDialogue',
      (r) => r.deleteDialogue('d1'),
      'DELETE',
      '/vocab/dialogues/d1',
      undefined,
      null,
    ],
  ])('%s', async (_, call, method, path, body, data) => {
    await answer(method, path, data);
    await call(repository);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url: path });
    // Compared as text, so the keys' order counts too.
    expect(JSON.stringify(sent[0]!.body)).toBe(JSON.stringify(body));
  });
});

describe('DialogueRepository answers', () => {
  it.each<[string, unknown, string[]]>([
    ['an array', [dialogueJson], ['d1']],
    ['the wrapped form', { dialogues: [dialogueJson] }, ['d1']],
    ['"dialogues" null', { dialogues: null }, []],
    ['an object without "dialogues"', {}, []],
    ['null', null, []],
  ])('a list given as %s', async (_, data, ids) => {
    await answer('GET', '/vocab/dialogues', data);
    expect((await repository.getDialogues()).map((d) => d.id)).toEqual(ids);
  });

  it.each<[string, string, unknown, (r: DialogueRepository) => Promise<unknown>]>([
    ['a text under "dialogues"', '/vocab/dialogues', { dialogues: 'x' }, (r) => r.getDialogues()],
    ['one dialogue without an id', '/vocab/dialogues', [dialogueJson, {}], (r) => r.getDialogues()],
    ['a dialogue that is an array', '/vocab/dialogues/d1', [], (r) => r.getDialogueById('d1')],
    [
      'a template without a creation time',
      '/vocab/dialogue-prompts',
      [{ id: 1, name: 'x' }],
      (r) => r.getDialoguePrompts(),
    ],
  ])('fails with a plain error for %s', async (_, path, data, call) => {
    await answer('GET', path, data);
    const failure = await call(repository).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  it('reads the templates in order, a numeric id as text', async () => {
    await answer('GET', '/vocab/dialogue-prompts', { prompts: [{ ...prompt, id: 7 }, prompt] });
    expect((await repository.getDialoguePrompts()).map((p) => p.id)).toEqual(['7', 'p1']);
  });

  it('raises an HTTP failure as an ApiException with the answer’s message', async () => {
    await fault({ method: 'DELETE', path: v1('/vocab/dialogues/:id'), status: 404, body: {} });
    await expect(repository.deleteDialogue('gone')).rejects.toEqual(
      new ApiException('Resource not found.'),
    );
  });

  it('submits to the stand-in backend and lists the new dialogue as pending', async () => {
    const [template] = await repository.getDialoguePrompts();
    await repository.submitDialogueTask({
      promptId: template!.id,
      sceneDesc: 'At the bank',
      difficulty: 2,
      targetLang: 'zh-TW',
    });
    const [dialogue] = await repository.getDialogues();
    expect(dialogue).toMatchObject({ status: 'pending', sceneDesc: 'At the bank', difficulty: 2 });
    await expect(repository.getDialogueById(dialogue!.id)).resolves.toMatchObject({
      id: dialogue!.id,
    });
  });
});
