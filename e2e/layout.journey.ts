import type { Locator, Page } from 'playwright-core';

import {
  assert,
  button,
  expectSettled,
  expectVisible,
  journey,
  openApp,
  openMyWords,
  reloadSignedIn,
  seedUser,
  setStoredPreferences,
  setTile,
  signIn,
  tab,
  waitUntil,
} from './support';

/** The parts of `element`'s text that its box cuts off, if any, as a list of complaints. */
async function clipping(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const complaints: string[] = [];
    const nodes = [root, ...Array.from(root.querySelectorAll('*'))] as HTMLElement[];
    for (const node of nodes) {
      const style = getComputedStyle(node);
      const text = node.textContent ?? '';
      if (text === '' || node.children.length > 0) continue;
      if (node.scrollWidth > node.clientWidth + 1 && style.overflowX !== 'visible') {
        complaints.push(`"${text}" is cut at the side (${node.scrollWidth} > ${node.clientWidth})`);
      }
      if (node.scrollHeight > node.clientHeight + 1 && style.overflowY !== 'visible') {
        complaints.push(`"${text}" is cut below (${node.scrollHeight} > ${node.clientHeight})`);
      }
    }
    const box = root.getBoundingClientRect();
    for (const node of nodes) {
      if (node.children.length > 0 || (node.textContent ?? '').trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      if (
        drawn.left < box.left - 1 ||
        drawn.right > box.right + 1 ||
        drawn.top < box.top - 1 ||
        drawn.bottom > box.bottom + 1
      ) {
        complaints.push(`"${node.textContent}" runs out of its box`);
      }
    }
    return complaints;
  });
}

async function expectTabLabelsWhole(page: Page, labels: readonly string[]) {
  for (const label of labels) {
    const destination = tab(page, label);
    await expectVisible(destination);
    const cut = await clipping(destination);
    assert(cut.length === 0, `the tab label ${label} should show whole: ${cut.join('; ')}`);
  }
}

journey(
  'the tab labels show whole, in English and in Japanese, narrow and wide',
  async ({ page, backend }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openApp(page, '/login');
    await signIn(page, await seedUser(backend));
    await expectTabLabelsWhole(page, ['Home', 'Words', 'Dialogues', 'Discover', 'Profile']);

    await setStoredPreferences(page, { locale: 'ja' });
    await reloadSignedIn(page, { homeTab: 'ホーム' });
    const japanese = ['ホーム', '単語', '会話', '発見', 'プロフィール'];
    await waitUntil('the Japanese tab bar', async () => (await tab(page, '単語').count()) > 0);
    await expectTabLabelsWhole(page, japanese);
    await page.setViewportSize({ width: 1280, height: 800 });
    await expectTabLabelsWhole(page, japanese);
  },
);

/** `inner` lies wholly inside `outer` on screen. */
async function expectInside(inner: Locator, outer: Locator, what: string) {
  const a = await inner.boundingBox();
  const b = await outer.boundingBox();
  assert(a && b, `${what} should be on screen`);
  const inside =
    a.x >= b.x - 1 &&
    a.y >= b.y - 1 &&
    a.x + a.width <= b.x + b.width + 1 &&
    a.y + a.height <= b.y + b.height + 1;
  assert(inside, `${what} should stay inside its box: ${JSON.stringify({ inner: a, outer: b })}`);
}

journey(
  'a 140-letter word wraps inside its tile, and long names end in an ellipsis',
  async ({ page, backend }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const longWord = 'pneumono'.repeat(17) + 'osis';
    const longName = 'A very long set name that goes on and on '.repeat(2).trim();
    const user = await seedUser(backend, {
      lists: [{ name: longName, words: [{ word: longWord, meaning: 'a long word' }] }],
    });
    await openApp(page, '/login');
    await signIn(page, user);

    await openMyWords(page, 'Word Sets');
    const set = setTile(page, longName);
    await expectSettled(set);
    await expectInside(set.getByText(longName, { exact: true }), set, 'the set name');
    const box = await set.boundingBox();
    assert(
      box && box.height < 140,
      `the set tile should keep one line for the name: ${box?.height}`,
    );

    await set.click();
    const id = user.lists[0]!.id;
    const wordId = user.lists[0]!.word_ids[0]!;
    const tile = page.getByTestId(`word-tile-${wordId}`);
    await expectSettled(tile);
    await expectInside(tile.getByText(longWord, { exact: true }), tile, 'the long word');
    await expectInside(tile.getByText('New', { exact: true }), tile, 'the status badge');
    const menu = page.getByTestId(`word-tile-menu-${wordId}`);
    await expectInside(menu, tile, 'the word menu');
    await menu.click();
    await expectVisible(page.getByRole('menuitem', { name: 'Delete', exact: true }));
    assert(new URL(page.url()).pathname === `/lists/${id}`, 'the set page should be shown');
  },
);

journey(
  'the Target Language list opens whole above the bottom bar, narrow and wide',
  async ({ page, backend }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openApp(page, '/login');
    await signIn(page, await seedUser(backend));
    for (const size of [
      { width: 390, height: 844 },
      { width: 390, height: 640 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(size);
      await openApp(page, '/dialogues/new');
      await page.getByRole('radio', { name: 'Hotel Check-in' }).click();
      await button(page, 'Next').click();
      await page.getByTestId('target-language').click();
      const last = page.getByRole('radio', { name: 'Tiếng Việt' });
      await expectVisible(last);
      const bar = page.getByTestId('keyboard-aware-bottom-bar').filter({ visible: true });
      await waitUntil(
        `the last language above the bar at ${size.width}×${size.height}`,
        async () => {
          const entry = await last.boundingBox();
          const top = (await bar.boundingBox())?.y;
          const ok =
            entry !== null && top !== undefined && entry.y >= 0 && entry.y + entry.height <= top;
          return { ok, seen: { entry, top } };
        },
      );
      await last.click();
      await expectVisible(page.getByTestId('target-language').getByText('Tiếng Việt'));
    }
  },
);

const HOME_TEXTS: Record<string, { home: string; stats: readonly string[] }> = {
  en: { home: 'Home', stats: ['Reviewed', 'Mastered', 'Accuracy'] },
  zh: { home: '首页', stats: ['已复习', '已掌握', '正确率'] },
  ja: { home: 'ホーム', stats: ['復習済み', '習得済み', '正答率'] },
  ko: { home: '홈', stats: ['복습 완료', '완전 습득', '정답률'] },
  vi: { home: 'Trang chủ', stats: ['Đã ôn tập', 'Đã thuộc', 'Độ chính xác'] },
};

journey(
  'at 200 % text the home stat labels and the tab labels grow, and wrap or shrink to stay whole',
  async ({ page, backend }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    // The browser's own text size setting: the root font size goes from 16 to 32 px.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await openApp(page, '/login');
    await signIn(page, await seedUser(backend, { lists: [{ name: 'Fruit', words: [] }] }));
    for (const [locale, { home, stats }] of Object.entries(HOME_TEXTS)) {
      await setStoredPreferences(page, { locale });
      await reloadSignedIn(page, { homeTab: home });
      const cards = page.getByTestId('home-stat');
      await expectSettled(cards.first());
      for (const [index, label] of stats.entries()) {
        const card = cards.nth(index);
        const text = card.getByText(label, { exact: true });
        const size = await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
        assert(
          size >= 18,
          `${locale}: the stat label ${label} should grow with the text: ${size} px`,
        );
        const cut = await clipping(card);
        assert(cut.length === 0, `${locale}: the stat card ${label} should show whole: ${cut}`);
      }
      const bar = page.getByRole('tablist').last();
      const barBox = await bar.boundingBox();
      const destinations = await bar.getByRole('tab').all();
      assert(destinations.length === 5, `${locale}: the bar should hold five tabs`);
      for (const destination of destinations) {
        const cut = await clipping(destination);
        const name = await destination.getAttribute('aria-label');
        assert(cut.length === 0, `${locale}: the tab ${name} should show whole: ${cut.join('; ')}`);
        await expectInside(destination, bar, `${locale}: the tab ${name}`);
      }
      assert(
        barBox && barBox.y + barBox.height <= 844 + 1,
        `${locale}: the bar should stay on screen`,
      );
    }

    // Set back to 100 % while the app is open (in the last language, Vietnamese): the labels
    // follow without a reload.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16, fixed: 13 } });
    const label = page
      .getByTestId('home-stat')
      .first()
      .getByText(HOME_TEXTS.vi!.stats[0]!, { exact: true });
    await waitUntil('the stat label back at its 100 % size', async () => {
      const size = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
      return { ok: size === 12, seen: size };
    });
  },
);
