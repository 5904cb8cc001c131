import {
  assert,
  button,
  expectPath,
  expectVisible,
  journey,
  openApp,
  reloadApp,
  setStoredPreferences,
} from './support';

// The chosen language's texts are there before the first frame; the other languages are not
// fetched at all.

/** Each language's text for "Don't have an account?": only its own bundle holds it. */
const NO_ACCOUNT: Record<string, string> = {
  en: "Don't have an account?",
  ja: 'アカウントをお持ちでないですか？',
  ko: '계정이 없으신가요?',
  vi: 'Chưa có tài khoản?',
  zh: '还没有账号？',
};

/** How the minified bundles may spell a text: as it is, or with its non-ASCII letters escaped. */
function spellings(text: string): string[] {
  const escaped = [...text]
    .map((c) => {
      const code = c.codePointAt(0)!;
      if (code < 0x80) return c;
      return code < 0x100
        ? `\\x${code.toString(16).padStart(2, '0')}`
        : `\\u${code.toString(16).padStart(4, '0')}`;
    })
    .join('');
  return [text, escaped];
}

/** Notes, from the page's first script, every English sign-in text that ever shows. */
const WATCH_FOR_ENGLISH = `(() => {
  const english = ['Log In', ${JSON.stringify(NO_ACCOUNT.en)}, 'Forgot Password?'];
  window.__englishSeen = [];
  const look = () => {
    const text = document.body ? document.body.textContent : '';
    for (const t of english) if (text.includes(t) && !window.__englishSeen.includes(t)) window.__englishSeen.push(t);
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

journey(
  'a start with Japanese chosen shows no English on its way and fetches no other language',
  async ({ page }) => {
    await openApp(page, '/login');
    await setStoredPreferences(page, { locale: 'ja' });
    await page.addInitScript({ content: WATCH_FOR_ENGLISH });
    // Every script the start fetches, split bundles included.
    const bodies: Promise<string>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') bodies.push(response.text());
    });
    await reloadApp(page);
    await expectPath(page, '/login');
    await expectVisible(button(page, 'ログイン'));
    await expectVisible(page.getByText(NO_ACCOUNT.ja!, { exact: true }));

    const englishSeen = (await page.evaluate('window.__englishSeen')) as string[];
    assert(englishSeen.length === 0, `English showed during the start: ${englishSeen.join(', ')}`);

    const scripts = await Promise.all(bodies);
    const fetched = Object.entries(NO_ACCOUNT)
      .filter(([, text]) => scripts.some((body) => spellings(text).some((t) => body.includes(t))))
      .map(([language]) => language);
    assert(
      fetched.join(',') === 'ja',
      `only the Japanese texts should be fetched, found ${fetched.join(', ')}`,
    );
  },
);
