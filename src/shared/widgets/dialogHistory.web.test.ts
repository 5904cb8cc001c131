/** A browser's session history, enough for the dialog entries: entries, popstate, listeners. */
function fakeBrowser() {
  const entries: { state: unknown; url: string }[] = [
    { state: { id: 'home' }, url: '/' },
    { state: { id: 'page' }, url: '/lists' },
  ];
  let index = 1;
  const listeners: ((event: { state: unknown; stopImmediatePropagation(): void }) => void)[] = [];
  const pending: (() => void)[] = [];
  const history = {
    get state() {
      return entries[index]!.state;
    },
    pushState(state: unknown, _title: string, url?: string) {
      entries.splice(index + 1);
      entries.push({ state, url: url ?? entries[index]!.url });
      index += 1;
    },
    replaceState(state: unknown, _title: string, url?: string) {
      entries[index] = { state, url: url ?? entries[index]!.url };
    },
    // Like a browser, the step lands in a later task.
    back() {
      pending.push(() => go(-1));
    },
  };
  function go(delta: number) {
    index += delta;
    let stopped = false;
    const event = { state: history.state, stopImmediatePropagation: () => (stopped = true) };
    for (const listener of [...listeners]) {
      if (stopped) break;
      listener(event);
    }
  }
  const window = {
    history,
    get location() {
      return { href: entries[index]!.url };
    },
    addEventListener: (_: string, listener: (typeof listeners)[number]) => listeners.push(listener),
  };
  return {
    window,
    /** What the router hears: it listens after the dialogs do. */
    routerHeard: (() => {
      const heard: unknown[] = [];
      return {
        heard,
        listen: () => window.addEventListener('popstate', (event) => heard.push(event.state)),
      };
    })(),
    userBack: () => go(-1),
    land: () => pending.splice(0).forEach((step) => step()),
    urls: () => entries.slice(0, index + 1).map((e) => e.url),
    entries,
  };
}

function load(browser: ReturnType<typeof fakeBrowser>) {
  const g = globalThis as { window?: unknown };
  g.window = browser.window;
  let module!: typeof import('./dialogHistory.web');
  jest.isolateModules(() => {
    module = jest.requireActual<typeof import('./dialogHistory.web')>('./dialogHistory.web');
  });
  browser.routerHeard.listen();
  return module;
}

describe('dialog history entries on the web build', () => {
  const g = globalThis as { window?: unknown };
  const saved = g.window;
  afterEach(() => {
    g.window = saved;
  });

  it('closes only the dialog on top on Back, and the router does not hear it', () => {
    const browser = fakeBrowser();
    const { pushDialogEntry } = load(browser);
    const closed: string[] = [];
    pushDialogEntry(() => closed.push('page'));
    pushDialogEntry(() => closed.push('alert'));

    browser.userBack();
    expect(closed).toEqual(['alert']);
    browser.userBack();
    expect(closed).toEqual(['alert', 'page']);
    expect(browser.routerHeard.heard).toEqual([]);
    // Back from the page itself is the router's again.
    browser.userBack();
    expect(browser.routerHeard.heard).toHaveLength(1);
  });

  it('steps back over a dialog that closed itself, holding the next page until that lands', () => {
    const browser = fakeBrowser();
    const { pushDialogEntry } = load(browser);
    const entry = pushDialogEntry(() => undefined);

    entry.release();
    // The router pushes the page the dialog led to before the step back has landed.
    browser.window.history.pushState({ id: 'set' }, '', '/lists/7');
    browser.land();

    expect(browser.urls()).toEqual(['/', '/lists', '/lists/7']);
    expect(browser.routerHeard.heard).toEqual([]);
  });

  it('leaves the history alone when a dialog closes after the router moved on', () => {
    const browser = fakeBrowser();
    const { pushDialogEntry } = load(browser);
    const entry = pushDialogEntry(() => undefined);
    browser.window.history.pushState({ id: 'login' }, '', '/login');

    entry.release();
    browser.land();
    expect(browser.urls()).toEqual(['/', '/lists', '/lists', '/login']);
  });
});
