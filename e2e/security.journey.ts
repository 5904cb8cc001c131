import type { Page } from 'playwright-core';

import {
  assert,
  button,
  expectVisible,
  fillSignIn,
  journey,
  openApp,
  openMyWords,
  seedUser,
  setTile,
  signIn,
  tab,
} from './support';

/** The sources a directive of the page's Content-Security-Policy allows. */
function directive(policy: string, name: string): string[] {
  const entry = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key === name);
  return entry ? entry.slice(1) : [];
}

/** Whether `url` may load under the given sources, as seen from the page at `origin`. */
function allows(sources: string[], url: URL, origin: string): boolean {
  if (url.origin === origin && sources.includes("'self'")) return true;
  return sources.includes(url.protocol) || sources.includes(url.origin);
}

journey(
  'the exported page and every file it names load under its security policy',
  async ({ backend }) => {
    const index = await fetch(`${backend.url}/`);
    const policy = index.headers.get('content-security-policy') ?? '';
    assert(policy !== '', 'the page should carry a Content-Security-Policy');
    assert(index.headers.get('x-frame-options') === 'DENY', 'the page should refuse to be framed');
    assert(
      directive(policy, 'frame-ancestors').join(' ') === "'none'",
      `frame-ancestors: ${policy}`,
    );
    const html = await index.text();
    assert(!/<script(?![^>]*\bsrc=)[^>]*>/i.test(html), 'the page should have no inline script');

    const named = [...html.matchAll(/<(script|link)\b[^>]*\b(?:src|href)="([^"]+)"/gi)];
    assert(named.length >= 2, `the page should name its bundle and icon, found ${named.length}`);
    for (const [, element, ref] of named) {
      const url = new URL(ref!, backend.url);
      const kind = element!.toLowerCase() === 'script' ? 'script-src' : 'img-src';
      const sources = directive(policy, kind).length
        ? directive(policy, kind)
        : directive(policy, 'default-src');
      assert(allows(sources, url, backend.url), `${kind} does not admit ${url.href}`);
      const res = await fetch(url);
      assert(res.ok, `${url.pathname} answered ${res.status}`);
      assert(
        res.headers.get('x-content-type-options') === 'nosniff',
        `${url.pathname} lacks nosniff`,
      );
      if (kind === 'script-src') {
        assert(
          /javascript/.test(res.headers.get('content-type') ?? ''),
          `${url.pathname} is not served as a script`,
        );
      }
    }
  },
);

async function watchPolicy(page: Page): Promise<{ violations: string[]; loaded: string[] }> {
  const violations: string[] = [];
  const loaded: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (text: string) => void })
        .reportViolation;
      report(`${event.violatedDirective} blocked ${event.blockedURI}`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });
  page.on('requestfailed', (request) => {
    if (/BLOCKED_BY_CSP/.test(request.failure()?.errorText ?? ''))
      violations.push(`blocked ${request.url()}`);
  });
  page.on('response', (response) => loaded.push(`${response.status()} ${response.url()}`));
  return { violations, loaded };
}

journey(
  'the app runs through its screens without a security-policy violation',
  async ({ page, backend }) => {
    const { violations, loaded } = await watchPolicy(page);
    const user = await seedUser(backend, {
      lists: [{ name: 'Fruit', words: [{ word: 'apple', meaning: 'a fruit' }, { word: 'pear' }] }],
    });
    await openApp(page, '/login');
    await signIn(page, user);
    await openMyWords(page, 'Word Sets');
    await setTile(page, 'Fruit').click();
    await expectVisible(page.getByText('apple', { exact: true }));
    await page.goBack();
    await tab(page, 'Profile').click();
    await expectVisible(page.getByText(user.email).first());
    assert(violations.length === 0, `security-policy violations:\n${violations.join('\n')}`);
    const failed = loaded.filter((line) => !/^(2|3)\d\d /.test(line) && !/\/api\/v1\//.test(line));
    assert(failed.length === 0, `files that did not load:\n${failed.join('\n')}`);
    assert(
      loaded.some((line) => /\.(ttf|woff2?)\b/.test(line)),
      'the icon font should have loaded',
    );
  },
);

journey(
  'too many wrong passwords show the server’s wait message',
  async ({ page, backend }) => {
    const user = await seedUser(backend);
    await backend.throttle({ signIn: { perAddress: { max: 2, windowMs: 15 * 60_000 } } });
    await openApp(page, '/login');
    await fillSignIn(page, { email: user.email, password: 'Wrong1234' });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      const answered = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/api/v1/auth/login',
      );
      await button(page, 'Log In').click();
      statuses.push((await answered).status());
    }
    assert(statuses.join() === '401,401,429', `sign-in answers: ${statuses.join()}`);
    await expectVisible(
      page.getByText('Too many attempts. Please try again in 15 minutes.', { exact: true }),
    );
  },
  { exclusive: true },
);
