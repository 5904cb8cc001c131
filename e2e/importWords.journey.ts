import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { AppColors } from '../src/core/theme/colors';
import { readableOn } from '../src/core/theme/contrast';

import {
  expectHidden,
  expectAccessible,
  api,
  assert,
  expectPath,
  expectVisible,
  journey,
  menuItem,
  openApp,
  seedUser,
  signIn,
  snackbar,
  waitUntil,
  type ApiList,
} from './support';

type Backend = Parameters<typeof seedUser>[0];

/** The success green as the snack bar draws it (deepened under white text), as CSS reads it. */
const SUCCESS_GREEN = (() => {
  const hex = readableOn(AppColors.green, '#FFFFFF').slice(1);
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
})();

/** Signs in, opens the set's page and goes to its import page through the set menu. */
async function openImport(page: Page, backend: Backend, setName: string, words: string[] = []) {
  const user = await seedUser(backend, {
    lists: [{ name: setName, words: words.map((word) => ({ word })) }],
  });
  const id = user.lists[0]!.id;
  await openApp(page, '/login');
  await signIn(page, user);
  await openApp(page, `/lists/${id}`);
  await page.getByTestId('list-menu').filter({ visible: true }).click();
  await menuItem(page, 'Import Words').click();
  await expectPath(page, `/lists/${id}/import`);
  return { user, id };
}

/** A tab of the import page. */
function importTab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

function checkbox(page: Page, word: string) {
  return page.getByRole('checkbox', { name: word, exact: true });
}

async function isChecked(page: Page, word: string): Promise<boolean> {
  return (await checkbox(page, word).getAttribute('aria-checked')) === 'true';
}

async function apiWords(backend: Backend, token: string, id: string): Promise<string[]> {
  const data = await api<{ words: { word: string }[] }>(
    backend,
    token,
    'GET',
    `/vocab/lists/${id}/words`,
  );
  return data.words.map((w) => w.word);
}

/** Back on the set page, its words are listed top to bottom in `words`' order. */
async function expectSetWords(page: Page, id: string, words: string[]) {
  await expectPath(page, `/lists/${id}`);
  for (const word of words) await expectVisible(page.getByText(word, { exact: true }));
  await waitUntil('the words to be listed in the order they were imported', async () => {
    const tops: number[] = [];
    for (const word of words) {
      tops.push((await page.getByText(word, { exact: true }).boundingBox())?.y ?? -1);
    }
    return { ok: tops.every((y, i) => y >= 0 && (i === 0 || y > tops[i - 1]!)), seen: tops };
  });
}

journey(
  'a pasted text is extracted, a word is unticked and ticked again, and the set lists them in tick order',
  async ({ page, backend }) => {
    const { user, id } = await openImport(page, backend, 'Harbour');
    await page
      .getByLabel('English text', { exact: true })
      .fill('  The harbour master watched the lighthouse beam.  ');
    await page.getByRole('button', { name: 'AI Extract Words', exact: true }).click();

    const found = ['harbour', 'master', 'watched', 'lighthouse', 'beam'];
    for (const word of found) await expectVisible(checkbox(page, word));
    const bar = page.getByTestId('import-selection-bar');
    await expectVisible(bar.getByText('5 selected', { exact: true }));
    await expectAccessible(page, 'the words extracted from a text');

    await checkbox(page, 'harbour').click();
    await expectVisible(bar.getByText('4 selected', { exact: true }));
    assert(!(await isChecked(page, 'harbour')), 'harbour should be unticked');
    await checkbox(page, 'harbour').click();
    await expectVisible(bar.getByText('5 selected', { exact: true }));

    await bar.getByRole('button', { name: 'Import Selected', exact: true }).click();
    await expectVisible(snackbar(page, 'Imported 5 words'));
    const order = ['master', 'watched', 'lighthouse', 'beam', 'harbour'];
    await expectSetWords(page, id, order);
    const saved = await apiWords(backend, user.token, id);
    assert(JSON.stringify(saved) === JSON.stringify(order), `the backend holds ${saved}`);
  },
);

journey(
  'words typed on separate lines and between commas are imported as one word each',
  async ({ page, backend }) => {
    const { user, id } = await openImport(page, backend, 'Orchard');
    await importTab(page, 'Word Set').click();
    const field = page.getByLabel('Words', { exact: true });
    await expectVisible(page.getByText('0 words detected', { exact: true }));
    await field.fill('apple, banana\n\ncherry,\n  damson plum  ');
    await expectVisible(page.getByText('4 words detected', { exact: true }));
    await expectAccessible(page, 'typed words');
    await page.getByTestId('manual-words-import').filter({ visible: true }).click();

    await expectVisible(snackbar(page, 'Imported 4 words'));
    const words = ['apple', 'banana', 'cherry', 'damson plum'];
    await expectSetWords(page, id, words);
    const saved = await apiWords(backend, user.token, id);
    assert(JSON.stringify(saved) === JSON.stringify(words), `the backend holds ${saved}`);
  },
);

journey(
  'typed words already in the set are not shown as imported; a later import counts only the new one',
  async ({ page, backend }) => {
    const { user, id } = await openImport(page, backend, 'Pantry', ['apple', 'resilient']);
    await importTab(page, 'Word Set').click();
    const field = page.getByLabel('Words', { exact: true });
    const importButton = page.getByTestId('manual-words-import').filter({ visible: true });

    await field.fill('apple, Apple, resilient');
    await importButton.click();
    const nothingStored = snackbar(page, '3 words were already in the set');
    await expectVisible(nothingStored);
    const colour = await nothingStored.evaluate((bar) => getComputedStyle(bar).backgroundColor);
    assert(colour !== SUCCESS_GREEN, `nothing stored must not look like a success (${colour})`);
    assert(!(await snackbar(page, 'Imported').isVisible()), 'no "Imported" message');
    await expectPath(page, `/lists/${id}/import`);
    await nothingStored.click();
    await expectHidden(nothingStored);

    await field.fill('apple, tide');
    await importButton.click();
    await expectVisible(snackbar(page, 'Imported 1 words. 1 words were already in the set'));
    await expectSetWords(page, id, ['apple', 'resilient', 'tide']);
    const saved = await apiWords(backend, user.token, id);
    assert(JSON.stringify(saved) === '["apple","resilient","tide"]', `the backend holds ${saved}`);
  },
);

// -- A picture made by the journey itself: a small colour gradient as a PNG file.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function gradientPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const row = width * 3 + 1;
  const pixels = Buffer.alloc(row * height);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const at = y * row + 1 + x * 3;
      pixels[at] = (x * 255) / width;
      pixels[at + 1] = (y * 255) / height;
      pixels[at + 2] = 128;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

journey(
  'a picture chosen in the browser’s file chooser is read on the backend and its words imported',
  async ({ page, backend }) => {
    const { user, id } = await openImport(page, backend, 'Shelf');
    await importTab(page, 'From Image').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: 'page.png', mimeType: 'image/png', buffer: gradientPng(96, 64) });

    await expectVisible(page.getByText('Analyzing text...', { exact: true }));
    await expectVisible(snackbar(page, 'Found '));
    const bar = page.getByTestId('photo-import-bar');
    const words = await page
      .getByRole('checkbox')
      .filter({ visible: true })
      .evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-label') ?? ''));
    assert(words.length > 0, 'the picture should have given words');
    await expectVisible(bar.getByText(`${words.length} selected`, { exact: true }));
    await expectAccessible(page, 'the words found in a photo');

    // The first word stays out. The message lies over the bar: a tap puts it away.
    await checkbox(page, words[0]!).click();
    await snackbar(page, 'Found ').click();
    await expectHidden(snackbar(page, 'Found '));
    await bar.getByRole('button', { name: 'Import Selected', exact: true }).click();
    await expectVisible(snackbar(page, `Imported ${words.length - 1} words`));
    await expectSetWords(page, id, words.slice(1));
    const saved = await apiWords(backend, user.token, id);
    assert(JSON.stringify(saved) === JSON.stringify(words.slice(1)), `the backend holds ${saved}`);
    const set = await api<ApiList>(backend, user.token, 'GET', `/vocab/lists/${id}`);
    assert(set.word_count === words.length - 1, `the set counts ${set.word_count} words`);
  },
);

journey(
  'a file the browser cannot read as a picture asks for another one in plain words',
  async ({ page, backend }) => {
    const { user, id } = await openImport(page, backend, 'Album');
    await importTab(page, 'From Image').click();
    const files = [
      // the start of a phone camera's HEIC photo: a box the browser has no decoder for
      {
        name: 'IMG_0001.HEIC',
        mimeType: 'image/heic',
        buffer: Buffer.concat([
          Buffer.from([0, 0, 0, 0x18]),
          Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'),
          Buffer.alloc(64),
        ]),
      },
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture\n') },
    ];
    for (const file of files) {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery', exact: true }).click();
      await (await chooser).setFiles(file);
      const message = snackbar(page, 'This picture could not be read. Try another one.');
      await expectVisible(message);
      const shown = await page.getByTestId('snackbar').allInnerTexts();
      assert(!shown.some((text) => text.includes('[object')), `${file.name} showed ${shown}`);
      await expectVisible(page.getByRole('button', { name: 'Gallery', exact: true }));
      await message.click();
      await expectHidden(message);
    }
    const set = await api<ApiList>(backend, user.token, 'GET', `/vocab/lists/${id}`);
    assert(set.word_count === 0, `the set counts ${set.word_count} words`);
  },
);
