import type { Page } from 'playwright-core';

import {
  expectAccessible,
  assert,
  journey,
  openApp,
  openMyWords,
  seedUser,
  setTile,
  expectVisible,
  signIn,
} from './support';

/** Counts the GET requests the page sends to `path` of the API from now on. */
function countGets(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === `/api/v1${path}`) {
      count += 1;
    }
  });
  return () => count;
}

journey('the first sign-in of a run loads the word sets once', async ({ page, backend }) => {
  const user = await seedUser(backend, { lists: [{ name: 'Harbour words' }] });
  const listLoads = countGets(page, '/vocab/lists');
  await openApp(page, '/login');
  await signIn(page, user);
  await openMyWords(page, 'Word Sets');
  await expectVisible(setTile(page, 'Harbour words'));
  await expectAccessible(page, 'My Words, word sets');
  await page.waitForTimeout(500);
  assert(listLoads() === 1, `the word sets were loaded ${listLoads()} times`);
});
