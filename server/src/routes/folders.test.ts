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

async function folders(token: string) {
  const res = await server.api('GET', '/vocab/folders', { token });
  expect(res.status).toBe(200);
  return res.body.data.folders as any[];
}

describe('the default folder', () => {
  it('exists once for every user, first in the list, and cannot be deleted', async () => {
    const { token } = await signedIn();
    await server.api('POST', '/vocab/folders', { token, body: { name: 'Work' } });
    const [first, second, ...rest] = await folders(token);
    expect(rest).toEqual([]);
    expect(first).toMatchObject({ name: 'Default', is_default: true, set_count: 0 });
    expect(second).toMatchObject({ name: 'Work', is_default: false, description: null });
    expect(await folders(token)).toHaveLength(2);

    const res = await server.api('DELETE', `/vocab/folders/${first.id}`, { token });
    expect(res).toMatchObject({
      status: 400,
      body: { message: 'The default folder cannot be deleted' },
    });
    expect(await folders(token)).toHaveLength(2);
  });

  it('is the caller’s own', async () => {
    const { token } = await signedIn();
    const [ada] = await folders(token);
    const bob = await seedOne(server, { email: 'bob@example.com', password: 'correct horse' });
    const [bobs] = await folders(bob.token);
    expect(bobs.id).not.toBe(ada.id);
    expect(bobs.user_id).toBe(bob.id);
  });
});

it('counts the live sets of each folder and shows them with the folder', async () => {
  const { token, lists } = await signedIn({
    lists: [{ name: 'A' }, { name: 'B' }, { name: 'Gone', status: 0 }, { name: 'Loose' }],
  });
  const work = (await server.api('POST', '/vocab/folders', { token, body: { name: 'Work' } })).body
    .data;
  for (const list of lists.slice(0, 3)) {
    const moved = await server.api('PUT', `/vocab/lists/${list.id}/folder`, {
      token,
      body: { folder_id: work.id },
    });
    // the deleted set is not found, so it cannot be moved either
    expect(moved.status).toBe(list.name === 'Gone' ? 404 : 200);
  }
  const listed = await folders(token);
  expect(listed.map((f) => [f.name, f.set_count])).toEqual([
    ['Default', 0],
    ['Work', 2],
  ]);
  const detail = await server.api('GET', `/vocab/folders/${work.id}`, { token });
  expect(detail.body.data).toMatchObject({ id: work.id, name: 'Work', set_count: 2 });
  expect(detail.body.data.word_lists.map((l: any) => l.name).sort()).toEqual(['A', 'B']);
});

it('renames a folder; a description left out stays, null or empty clears it', async () => {
  const { token } = await signedIn();
  const created = await server.api('POST', '/vocab/folders', {
    token,
    body: { name: ' Work ', description: 'Office words' },
  });
  expect(created.status).toBe(201);
  expect(created.body.data).toMatchObject({ name: 'Work', description: 'Office words' });
  const path = `/vocab/folders/${created.body.data.id}`;
  const kept = await server.api('PUT', path, {
    token,
    body: { name: 'Job', description: 'Still here' },
  });
  expect(kept.body.data).toMatchObject({ name: 'Job', description: 'Still here' });
  const renamed = await server.api('PUT', path, { token, body: { name: 'Task' } });
  expect(renamed.body.data).toMatchObject({ name: 'Task', description: 'Still here' });
  for (const body of [
    { name: 'Job', description: null },
    { name: 'Job', description: '' },
  ]) {
    await server.api('PUT', path, { token, body: { name: 'Job', description: 'again' } });
    const res = await server.api('PUT', path, { token, body });
    expect(res.body.data.description).toBeNull();
  }
});

it('deleting a folder leaves its sets uncategorized', async () => {
  const { token, lists } = await signedIn({ lists: [{ name: 'A', words: [{ word: 'x' }] }] });
  const work = (await server.api('POST', '/vocab/folders', { token, body: { name: 'Work' } })).body
    .data;
  const list = lists[0]!;
  await server.api('PUT', `/vocab/lists/${list.id}/folder`, {
    token,
    body: { folder_id: work.id },
  });
  const res = await server.api('DELETE', `/vocab/folders/${work.id}`, { token });
  expect(res.status).toBe(200);
  expect((await server.api('GET', `/vocab/folders/${work.id}`, { token })).status).toBe(404);
  const set = await server.api('GET', `/vocab/lists/${list.id}`, { token });
  expect(set.body.data).toMatchObject({ folder_id: null, word_count: 1 });
  expect((await folders(token)).map((f) => f.name)).toEqual(['Default']);
});

it('publishes and unpublishes a folder, stamping it with the server clock', async () => {
  const { token } = await signedIn();
  await server.call('POST', '/__test__/clock', { body: { now: '2025-03-10T12:00:00Z' } });
  const work = (await server.api('POST', '/vocab/folders', { token, body: { name: 'Work' } })).body
    .data;
  const published = await server.api('POST', `/vocab/folders/${work.id}/publish`, { token });
  expect(published).toMatchObject({
    status: 200,
    body: { data: { id: work.id, published_at: expect.stringMatching(/^2025-03-10T12:00:/) } },
  });
  const detail = await server.api('GET', `/vocab/folders/${work.id}`, { token });
  expect(detail.body.data.published_at).toBe(published.body.data.published_at);

  const unpublished = await server.api('POST', `/vocab/folders/${work.id}/unpublish`, { token });
  expect(unpublished).toMatchObject({ status: 200, body: { data: { published_at: null } } });
  expect((await folders(token)).find((f) => f.id === work.id).published_at).toBeNull();
});
