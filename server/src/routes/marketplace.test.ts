import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase } from '../db';
import { seedOne, startTestServer, type Method, type TestServer } from '../testClient';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ testHooks: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.call('POST', '/__test__/reset');
});

interface Published {
  folders: {
    id: string;
    name: string;
    lists: { id: string; name: string; word_ids: string[] }[];
  }[];
  dialogues: { id: string; title: string }[];
}

async function publish(email: string, content: object): Promise<Published> {
  const res = await server.call('POST', '/__test__/public-content', {
    body: { email, ...content },
  });
  if (res.status !== 200) throw new Error(`public-content: ${res.status} ${res.text}`);
  return res.body.data;
}

/** Ada publishes; Bob browses and copies. */
async function twoUsers() {
  const ada = await seedOne(server, {
    email: 'ada@example.com',
    password: 'correct horse',
    nickname: 'Ada',
  });
  const bob = await seedOne(server, { email: 'bob@example.com', password: 'correct horse' });
  return { ada, bob };
}

async function get(token: string, path: string) {
  const res = await server.api('GET', path, { token });
  expect(res.status).toBe(200);
  return res.body.data;
}

describe('the public catalogue', () => {
  it('lists only published folders, counting and showing only their public sets', async () => {
    const { bob } = await twoUsers();
    const [shared] = (
      await publish('ada@example.com', {
        folders: [
          {
            name: 'Harbour',
            description: 'Boats and docks',
            lists: [
              { name: 'Ropes', difficulty: 'beginner', words: [{ word: 'knot' }] },
              { name: 'Diary', public: false },
            ],
          },
          { name: 'Drafts', public: false },
        ],
      })
    ).folders;

    const list = await get(bob.token, '/vocab/marketplace/folders');
    expect(list).toMatchObject({ total: 1, page: 1, pageSize: 20 });
    expect(list.folders).toEqual([
      {
        folder_id: shared!.id,
        name: 'Harbour',
        description: 'Boats and docks',
        cover_image: null,
        word_list_count: 1,
        copy_count: 0,
        view_count: 0,
        like_count: 0,
        published_at: expect.any(String),
        owner: { user_id: expect.any(String), nickname: 'Ada', avatar_url: null },
        is_bookmarked: false,
      },
    ]);

    const detail = await get(bob.token, `/vocab/marketplace/folders/${shared!.id}`);
    expect(detail.word_lists).toEqual([
      {
        list_id: shared!.lists[0]!.id,
        name: 'Ropes',
        description: null,
        word_count: 1,
        difficulty: 'beginner',
        copy_count: 0,
        view_count: 0,
      },
    ]);
  });

  it('gives an owner without a nickname as none, which the app shows as anonymous', async () => {
    const { bob } = await twoUsers();
    await seedOne(server, { email: 'nobody@example.com', password: 'correct horse' });
    await publish('nobody@example.com', { folders: [{ name: 'Plain' }] });
    const [folder] = (await get(bob.token, '/vocab/marketplace/folders')).folders;
    expect(folder.owner.nickname).toBeNull();
  });

  it('answers 404 for anything that is not public, the caller’s own private items included', async () => {
    const { ada, bob } = await twoUsers();
    const { folders, dialogues } = await publish('ada@example.com', {
      folders: [
        { name: 'Shown', lists: [{ name: 'Hidden set', public: false }] },
        { name: 'Hidden', public: false },
      ],
      dialogues: [{ title: 'Private talk', public: false }, { title: 'Deleted talk' }],
    });
    await server.api('DELETE', `/vocab/dialogues/${dialogues[1]!.id}`, { token: ada.token });
    const hiddenFolder = folders[1]!.id;
    const hiddenSet = folders[0]!.lists[0]!.id;
    const [privateTalk, deletedTalk] = dialogues.map((d) => d.id);
    const cases: [Method, string][] = [
      ['GET', `/vocab/marketplace/folders/${hiddenFolder}`],
      ['POST', `/vocab/marketplace/folders/${hiddenFolder}/copy`],
      ['POST', `/vocab/marketplace/folders/${hiddenFolder}/bookmark`],
      ['POST', `/vocab/marketplace/folders/${hiddenFolder}/view`],
      ['GET', `/vocab/marketplace/wordlists/${hiddenSet}`],
      ['GET', `/vocab/marketplace/wordlists/${hiddenSet}/words`],
      ['POST', `/vocab/marketplace/wordlists/${hiddenSet}/copy`],
      ['POST', `/vocab/marketplace/wordlists/${hiddenSet}/view`],
      ['GET', `/vocab/marketplace/dialogues/${privateTalk}`],
      ['POST', `/vocab/marketplace/dialogues/${privateTalk}/copy`],
      ['POST', `/vocab/marketplace/dialogues/${deletedTalk}/view`],
      ['GET', '/vocab/marketplace/dialogues/unknown'],
    ];
    for (const token of [ada.token, bob.token]) {
      for (const [method, path] of cases) {
        const res = await server.api(method, path, { token });
        expect({ path, status: res.status }).toEqual({ path, status: 404 });
      }
    }
    expect((await get(bob.token, '/vocab/marketplace/dialogues')).dialogues).toEqual([]);
  });

  it('needs a token', async () => {
    for (const path of ['/vocab/marketplace/folders', '/vocab/marketplace/dialogues']) {
      expect((await server.api('GET', path)).status).toBe(401);
    }
  });
});

describe('sort, search and pages', () => {
  const items = [
    { name: 'Alpha', view_count: 5, copy_count: 1, published_at: '2025-01-03T00:00:00Z' },
    { name: 'Beta', view_count: 9, copy_count: 0, published_at: '2025-01-01T00:00:00Z' },
    { name: 'Gamma', view_count: 1, copy_count: 7, published_at: '2025-01-02T00:00:00Z' },
  ];

  it.each([
    ['popular', ['Beta', 'Alpha', 'Gamma']],
    ['recent', ['Alpha', 'Gamma', 'Beta']],
    ['most_copied', ['Gamma', 'Alpha', 'Beta']],
  ])('orders folders and dialogues by %s', async (sort, order) => {
    const { bob } = await twoUsers();
    await publish('ada@example.com', {
      folders: items,
      dialogues: items.map(({ name, ...rest }) => ({ title: name, ...rest })),
    });
    const folders = await get(bob.token, `/vocab/marketplace/folders?sort=${sort}`);
    expect(folders.folders.map((f: { name: string }) => f.name)).toEqual(order);
    const dialogues = await get(bob.token, `/vocab/marketplace/dialogues?sort=${sort}`);
    expect(dialogues.dialogues.map((d: { title: string }) => d.title)).toEqual(order);
  });

  it('searches names and descriptions in any letter case, and counts only the matches', async () => {
    const { bob } = await twoUsers();
    await publish('ada@example.com', {
      folders: [
        { name: 'Café words', description: null },
        { name: 'Kitchen', description: 'Things in a CAFÉ' },
        { name: 'Garden', description: 'Plants' },
      ],
      dialogues: [
        { title: 'At the café', scene_desc: null },
        { title: 'Ordering', scene_desc: 'a busy Café' },
        { title: 'Gardening', scene_desc: 'spring' },
      ],
    });
    const folders = await get(bob.token, '/vocab/marketplace/folders?search=caf%C3%A9');
    expect(folders.total).toBe(2);
    expect(folders.folders.map((f: { name: string }) => f.name).sort()).toEqual([
      'Café words',
      'Kitchen',
    ]);
    const dialogues = await get(bob.token, '/vocab/marketplace/dialogues?search=CAF%C3%89');
    expect(dialogues.total).toBe(2);
    // A search with a LIKE wildcard in it matches only that character.
    expect((await get(bob.token, '/vocab/marketplace/folders?search=%25')).total).toBe(0);
    expect((await get(bob.token, '/vocab/marketplace/folders?search=%20%20')).total).toBe(3);
  });

  it('answers one page with the total of all pages', async () => {
    const { bob } = await twoUsers();
    await publish('ada@example.com', {
      folders: ['A', 'B', 'C', 'D', 'E'].map((name, i) => ({
        name,
        published_at: `2025-01-0${i + 1}T00:00:00Z`,
      })),
    });
    const page = await get(bob.token, '/vocab/marketplace/folders?sort=recent&page=2&pageSize=2');
    expect(page).toMatchObject({ total: 5, page: 2, pageSize: 2 });
    expect(page.folders.map((f: { name: string }) => f.name)).toEqual(['C', 'B']);
  });

  it.each([
    ['sort=best', 'sort must be one of popular, recent, most_copied'],
    ['page=0', 'page must be between 1 and 10000'],
    ['pageSize=101', 'pageSize must be between 1 and 100'],
    ['pageSize=many', 'pageSize must be an integer'],
  ])('answers 400 for %s', async (query, message) => {
    const { bob } = await twoUsers();
    for (const kind of ['folders', 'dialogues']) {
      const res = await server.api('GET', `/vocab/marketplace/${kind}?${query}`, {
        token: bob.token,
      });
      expect(res).toMatchObject({ status: 400, body: { message } });
    }
  });
});

describe('bookmarks and views', () => {
  it('keeps bookmarks per user, and both directions may be repeated', async () => {
    const { ada, bob } = await twoUsers();
    const [folder] = (await publish('ada@example.com', { folders: [{ name: 'Harbour' }] })).folders;
    const path = `/vocab/marketplace/folders/${folder!.id}`;
    for (let i = 0; i < 2; i++) {
      expect((await server.api('POST', `${path}/bookmark`, { token: bob.token })).status).toBe(200);
    }
    expect((await get(bob.token, path)).is_bookmarked).toBe(true);
    expect((await get(ada.token, path)).is_bookmarked).toBe(false);
    expect((await get(bob.token, '/vocab/marketplace/folders')).folders[0].is_bookmarked).toBe(
      true,
    );
    for (let i = 0; i < 2; i++) {
      expect((await server.api('DELETE', `${path}/bookmark`, { token: bob.token })).status).toBe(
        200,
      );
    }
    expect((await get(bob.token, path)).is_bookmarked).toBe(false);
  });

  it('counts views of each kind on its own item only', async () => {
    const { bob } = await twoUsers();
    const { folders, dialogues } = await publish('ada@example.com', {
      folders: [{ name: 'Harbour', lists: [{ name: 'Ropes' }] }],
      dialogues: [{ title: 'Talk' }],
    });
    const folder = folders[0]!;
    const view = (kind: string, id: string) =>
      server.api('POST', `/vocab/marketplace/${kind}/${id}/view`, { token: bob.token });
    await view('folders', folder.id);
    await view('folders', folder.id);
    expect((await view('wordlists', folder.lists[0]!.id)).body.data).toEqual({ view_count: 1 });
    await view('dialogues', dialogues[0]!.id);

    expect((await get(bob.token, `/vocab/marketplace/folders/${folder.id}`)).view_count).toBe(2);
    expect(
      (await get(bob.token, `/vocab/marketplace/wordlists/${folder.lists[0]!.id}`)).view_count,
    ).toBe(1);
    expect(
      (await get(bob.token, `/vocab/marketplace/dialogues/${dialogues[0]!.id}`)).view_count,
    ).toBe(1);
    // A folder id is not a dialogue id: kinds do not share counters.
    expect((await view('dialogues', folder.id)).status).toBe(404);
  });
});

describe('copies', () => {
  it('copies a folder with its public sets and words into the caller’s library', async () => {
    const { ada, bob } = await twoUsers();
    const [source] = (
      await publish('ada@example.com', {
        folders: [
          {
            name: 'Harbour',
            description: 'Boats',
            lists: [
              {
                name: 'Ropes',
                target_lang: 'ja',
                words: [{ word: 'knot', meaning: 'musubi' }, { word: 'cleat' }],
              },
              { name: 'Diary', public: false, words: [{ word: 'secret' }] },
            ],
          },
        ],
      })
    ).folders;
    // Ada's own progress on her set is hers alone.
    await server.api('POST', `/vocab/words/${source!.lists[0]!.word_ids[0]}/mark`, {
      token: ada.token,
      body: {
        quality: 5,
        ease_factor: 2.6,
        interval_days: 6,
        next_review_at: '2025-03-11T09:05:07.250',
        repetition: 2,
        status: 'mastered',
      },
    });

    const res = await server.api('POST', `/vocab/marketplace/folders/${source!.id}/copy`, {
      token: bob.token,
    });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({ name: 'Harbour', set_count: 1, source_type: 'copied' });

    const bobsFolders = (await get(bob.token, '/vocab/folders')).folders;
    const copy = bobsFolders.find((f: { name: string }) => f.name === 'Harbour');
    expect(copy).toMatchObject({ description: 'Boats', set_count: 1, published_at: null });
    const [set] = (await get(bob.token, `/vocab/folders/${copy.id}`)).word_lists;
    expect(set).toMatchObject({
      name: 'Ropes',
      target_lang: 'ja',
      word_count: 2,
      mastered_count: 0,
      visibility: 'private',
    });
    const words = (await get(bob.token, `/vocab/lists/${set.id}/words`)).words;
    expect(words.map((w: { word: string; status: string }) => [w.word, w.status])).toEqual([
      ['knot', 'new'],
      ['cleat', 'new'],
    ]);
    expect(words[0]).toMatchObject({ meaning: 'musubi', repetition: 0, next_review_at: null });

    expect((await get(bob.token, `/vocab/marketplace/folders/${source!.id}`)).copy_count).toBe(1);
    // The copy is Bob's private folder, not a second catalogue entry.
    expect((await get(bob.token, '/vocab/marketplace/folders')).total).toBe(1);
  });

  it('copies a public set on its own, outside any folder, counting the copy', async () => {
    const { bob } = await twoUsers();
    const set = (
      await publish('ada@example.com', {
        folders: [{ name: 'F', lists: [{ name: 'Ropes', words: [{ word: 'knot' }] }] }],
      })
    ).folders[0]!.lists[0]!;
    const res = await server.api('POST', `/vocab/marketplace/wordlists/${set.id}/copy`, {
      token: bob.token,
    });
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({
      name: 'Ropes',
      word_count: 1,
      folder_id: null,
      visibility: 'private',
      copy_count: 0,
    });
    const own = await get(bob.token, `/vocab/lists/${res.body.data.id}`);
    expect(own.user_id).toBe(bob.id);
    expect((await get(bob.token, `/vocab/marketplace/wordlists/${set.id}`)).copy_count).toBe(1);
  });

  it('shows a public set’s words without the owner’s review state', async () => {
    const { ada, bob } = await twoUsers();
    const set = (
      await publish('ada@example.com', {
        folders: [{ name: 'F', lists: [{ name: 'Ropes', words: [{ word: 'knot' }] }] }],
      })
    ).folders[0]!.lists[0]!;
    await server.api('POST', `/vocab/words/${set.word_ids[0]}/mark`, {
      token: ada.token,
      body: {
        quality: 5,
        ease_factor: 2.6,
        interval_days: 6,
        next_review_at: '2025-03-11T09:05:07.250',
        repetition: 2,
        status: 'mastered',
      },
    });
    const publicSet = await get(bob.token, `/vocab/marketplace/wordlists/${set.id}`);
    expect(publicSet).toMatchObject({ word_count: 1, mastered_count: 0, learning_count: 0 });
    const [word] = (await get(bob.token, `/vocab/marketplace/wordlists/${set.id}/words`)).words;
    expect(word).toMatchObject({
      word: 'knot',
      status: 'new',
      repetition: 0,
      next_review_at: null,
    });
  });

  it('copies a dialogue as the caller’s private, unpublishable material', async () => {
    const { ada, bob } = await twoUsers();
    const [source] = (
      await publish('ada@example.com', { dialogues: [{ title: 'Talk', scene_desc: 'a bar' }] })
    ).dialogues;
    const original = await get(bob.token, `/vocab/marketplace/dialogues/${source!.id}`);

    const res = await server.api('POST', `/vocab/marketplace/dialogues/${source!.id}/copy`, {
      token: bob.token,
    });
    expect(res.status).toBe(201);
    const copy = res.body.data;
    expect(copy).toMatchObject({
      user_id: bob.id,
      title: 'Talk',
      scene_desc: 'a bar',
      status: 1,
      visibility: 'private',
      source_type: 'copied',
      original_id: source!.id,
      copied_from_user_id: original.user_id,
      can_publish: false,
      view_count: 0,
      copy_count: 0,
      published_at: null,
    });
    expect(copy.dialogue).toEqual(original.dialogue);
    expect(
      (await get(bob.token, '/vocab/dialogues')).dialogues.map((d: { id: string }) => d.id),
    ).toEqual([copy.id]);
    const republish = await server.api('POST', `/vocab/dialogues/${copy.id}/publish`, {
      token: bob.token,
    });
    expect(republish.status).toBe(403);
    expect((await get(ada.token, `/vocab/marketplace/dialogues/${source!.id}`)).copy_count).toBe(1);
  });
});

describe('folder publishing', () => {
  it('puts a published folder in the catalogue and takes it out again', async () => {
    const { ada, bob } = await twoUsers();
    const folder = (
      await server.api('POST', '/vocab/folders', { token: ada.token, body: { name: 'Ports' } })
    ).body.data;
    const published = await server.api('POST', `/vocab/folders/${folder.id}/publish`, {
      token: ada.token,
    });
    expect(published.status).toBe(200);
    expect(published.body.data.published_at).toEqual(expect.any(String));
    expect((await get(bob.token, `/vocab/marketplace/folders/${folder.id}`)).name).toBe('Ports');

    const unpublished = await server.api('POST', `/vocab/folders/${folder.id}/unpublish`, {
      token: ada.token,
    });
    expect(unpublished.body.data.published_at).toBeNull();
    const gone = await server.api('GET', `/vocab/marketplace/folders/${folder.id}`, {
      token: bob.token,
    });
    expect(gone.status).toBe(404);
  });

  it('publishes neither the default folder nor another user’s', async () => {
    const { ada, bob } = await twoUsers();
    const folders = (await get(ada.token, '/vocab/folders')).folders;
    const defaultFolder = folders.find((f: { is_default: boolean }) => f.is_default);
    const own = await server.api('POST', `/vocab/folders/${defaultFolder.id}/publish`, {
      token: ada.token,
    });
    expect(own.status).toBe(400);
    const other = await server.api('POST', `/vocab/folders/${defaultFolder.id}/unpublish`, {
      token: bob.token,
    });
    expect(other.status).toBe(404);
  });
});

describe('the public-content hook', () => {
  it('needs an existing account', async () => {
    const res = await server.call('POST', '/__test__/public-content', {
      body: { email: 'ghost@example.com', folders: [{ name: 'X' }] },
    });
    expect(res.status).toBe(404);
  });
});

it('adds the catalogue columns to a database file made before them', () => {
  const dir = mkdtempSync(join(tmpdir(), 'catalogue-'));
  try {
    const file = join(dir, 'old.db');
    const old = new Database(file);
    old.exec(`CREATE TABLE users (id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL, nickname TEXT NOT NULL DEFAULT '', avatar_url TEXT,
        phone TEXT, native_lang TEXT, locale TEXT, timezone TEXT, created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL, deletion_scheduled_at TEXT);
      CREATE TABLE folders (id TEXT PRIMARY KEY, user_id TEXT NOT NULL, name TEXT NOT NULL,
        description TEXT, is_default INTEGER NOT NULL DEFAULT 0,
        sort_order INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL, published_at TEXT);
      INSERT INTO users (id, email, password_hash, created_at, updated_at)
        VALUES ('u', 'a@b.c', 'x', 't', 't');
      INSERT INTO folders (id, user_id, name, created_at, updated_at)
        VALUES ('f', 'u', 'Kept', 't', 't');`);
    old.close();

    const db = openDatabase(file);
    const row = db.prepare('SELECT * FROM folders').get() as Record<string, unknown>;
    db.close();
    expect(row).toMatchObject({
      name: 'Kept',
      visibility: 'private',
      view_count: 0,
      copy_count: 0,
      source_type: 'original',
      original_id: null,
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
