import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { exportWeb } from '../e2e/webExport';
import { startServer } from '../server/src/testing';
import { atMost, type BudgetCheck, missed, printBudgets } from './budgets';
import {
  firstScreenMedian,
  interactionMedian,
  median,
  printDetail,
  runDetailBench,
} from './detail';
import { printMyWords, runMyWordsBench } from './myWords';
import { printPublicDetail, runPublicDetailBench } from './publicDetail';
import { printReview, runReviewBench } from './review';

// Start-up cost of the app's web build next to a bare router app with two tabs, on the same
// installed packages: initial JavaScript, and time to the first screen in headless Chromium
// with the CPU slowed four times; then the word-set page (bench/detail.ts), My Words
// (bench/myWords.ts), the public word-set page (bench/publicDetail.ts) and a card drag in the
// review (bench/review.ts). Fails when a budget is missed. `npm run bench` (`-- --only=startup`,
// `words`, `mywords`, `public` or `review`, comma-separated, runs some parts); results go to
// bench/out/results.json.

const PROJECT_DIR = resolve(__dirname, '..');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const TAGLINE = 'Learn Smarter, Remember Longer';
const BARE_TEXT = 'Bare tab one';
const RUN_TIMEOUT_MS = 20_000;
const OUT_DIR = join(PROJECT_DIR, 'bench', 'out');
/** the splash's fixed timeline before the sign-in form may show */
const SPLASH_MS = 1300;

const BUDGET = {
  /** initial JS, gzip, against the bare app's */
  initialJs: 1.25,
  /** sign-in form ready, against the bare app's first screen plus the splash */
  signInReady: 1.2,
  /** one keystroke or chip tap on the large set without slowdown: one frame */
  interactionMs: 16,
  /** the large set's first screen against the small set's */
  largeSetFirstScreen: 1.5,
  /** many sets' first tile against a page of them */
  manySetsFirstTile: 1.5,
  /** the longest main-thread task while many sets appear */
  longestTaskMs: 100,
};

const PARTS = ['startup', 'words', 'mywords', 'public', 'review'] as const;
type Part = (typeof PARTS)[number];

function selectedParts(argv: readonly string[]): Set<Part> {
  const only = argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
  if (!only) return new Set(PARTS);
  const names = only.split(',');
  const unknown = names.filter((n) => !(PARTS as readonly string[]).includes(n));
  if (unknown.length > 0) throw new Error(`--only: unknown part ${unknown.join(', ')}`);
  return new Set(names as Part[]);
}

// The bare app: what every expo-router app with tabs pays before its own code.
const BARE_FILES: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'bare-tabs', version: '1.0.0', private: true, main: 'expo-router/entry' },
    null,
    2,
  ),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'Bare',
        slug: 'bare-tabs',
        scheme: 'bare',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  ),
  // node_modules is a link to the project's: Metro must watch where it really lives. The shared
  // transform cache would hand this app the route table of an earlier run's folder, so it gets
  // a cache of its own.
  'metro.config.js': `const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const config = getDefaultConfig(__dirname);
const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));
config.watchFolders = [...(config.watchFolders ?? []), modules];
config.resolver.nodeModulesPaths = [modules];
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
module.exports = config;
`,
  'src/app/_layout.tsx': `import { Stack } from 'expo-router';

export default function RootLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  'src/app/(tabs)/_layout.tsx': `import { Tabs } from 'expo-router/js-tabs';

export default function TabsLayout() {
  return (
    <Tabs>
      <Tabs.Screen name="index" options={{ title: 'One' }} />
      <Tabs.Screen name="two" options={{ title: 'Two' }} />
    </Tabs>
  );
}
`,
  'src/app/(tabs)/index.tsx': `import { Text, View } from 'react-native';

export default function One() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BARE_TEXT}</Text>
    </View>
  );
}
`,
  'src/app/(tabs)/two.tsx': `import { Text, View } from 'react-native';

export default function Two() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Bare tab two</Text>
    </View>
  );
}
`,
};

/**
 * Runs in the page from its first script: notes (in ms since navigation start) the first frame
 * after each milestone shows up in the document.
 */
function probeScript(milestones: Record<string, string>): string {
  return `(() => {
  const tests = ${JSON.stringify(milestones)};
  const marks = {};
  window.__bench = marks;
  // textContent, not innerText: the probe must not force layouts of its own on the page.
  const text = () => (document.body ? document.body.textContent : '');
  const checks = {
    tagline: () => text().includes(${JSON.stringify(TAGLINE)}),
    signInReady: () => {
      if (!document.body || text().includes(${JSON.stringify(TAGLINE)})) return false;
      const input = document.querySelector('input[aria-label="Email"]');
      if (!input || input.disabled || input.readOnly) return false;
      const box = input.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && input.checkVisibility();
    },
    bareText: () => text().includes(${JSON.stringify(BARE_TEXT)}),
  };
  const look = () => {
    for (const name of Object.keys(tests)) {
      if (marks[name] === undefined && marks['_' + name] === undefined && checks[tests[name]]()) {
        marks['_' + name] = true;
        requestAnimationFrame(() => { marks[name] = performance.now(); });
      }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;
}

interface Target {
  name: string;
  webRoot: string;
  /** milestone name → check, in the order they happen */
  milestones: Record<string, string>;
}

interface Sizes {
  scripts: string[];
  raw: number;
  gzip: number;
}

function initialScripts(webRoot: string): Sizes {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  return scriptSizes(
    webRoot,
    [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!),
  );
}

function scriptSizes(webRoot: string, scripts: string[]): Sizes {
  let raw = 0;
  let gzip = 0;
  for (const src of scripts) {
    const body = readFileSync(join(webRoot, decodeURIComponent(src.split('?')[0]!)));
    raw += body.length;
    gzip += gzipSync(body).length;
  }
  return { scripts, raw, gzip };
}

async function measureOnce(browser: Browser, url: string, target: Target) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: probeScript(target.milestones) });
    await page.goto(url);
    const names = Object.keys(target.milestones);
    await page
      // A function, not a text: the page's content policy forbids evaluating texts in it.
      .waitForFunction(
        (keys) => {
          const marks = (window as { __bench?: Record<string, number> }).__bench;
          return keys.every((n) => marks?.[n] !== undefined);
        },
        names,
        { timeout: RUN_TIMEOUT_MS },
      )
      .catch(async (error: unknown) => {
        const shot = join(OUT_DIR, `${target.name}-timeout.png`);
        mkdirSync(OUT_DIR, { recursive: true });
        await page.screenshot({ path: shot }).catch(() => undefined);
        const seen = await page.evaluate('document.body.innerText.slice(0, 300)').catch(() => '?');
        throw new Error(
          `${target.name}: the first screen never came (${String(error)}); page shows ${JSON.stringify(seen)}; errors: ${pageErrors.join(' | ') || 'none'}; screenshot ${shot}`,
        );
      });
    const marks = (await page.evaluate('window.__bench')) as Record<string, number>;
    const fcp = (await page.evaluate(
      `(performance.getEntriesByName('first-contentful-paint')[0] || {}).startTime ?? null`,
    )) as number | null;
    // Every script fetched before the page was ready, split bundles included.
    const scripts = await page.evaluate(
      (ready) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js') && e.startTime <= ready)
          .map((e) => new URL(e.name).pathname),
      marks.ready!,
    );
    return {
      timings: { fcp, ...Object.fromEntries(names.map((n) => [n, marks[n]!])) } as Record<
        string,
        number | null
      >,
      scripts,
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

interface StartupResult {
  sizes: Sizes;
  /** what the sign-in form (the bare app's first tab) had fetched by the time it was ready */
  loaded: Sizes;
  runs: Record<string, number | null>[];
}

async function runStartup(
  browser: Browser,
  targets: Target[],
  servers: { close(): Promise<void> }[],
) {
  const results: Record<string, StartupResult> = {};
  for (const target of targets) {
    const server = await startServer({ port: 0, webRoot: target.webRoot });
    servers.push(server);
    const runs = [];
    let scripts: string[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const once = await measureOnce(browser, server.url, target);
      runs.push(once.timings);
      scripts = once.scripts;
    }
    results[target.name] = {
      sizes: initialScripts(target.webRoot),
      loaded: scriptSizes(target.webRoot, scripts),
      runs,
    };
    const line = runs.map((r) => `${ms(r.first ?? NaN)} / ${ms(r.ready ?? NaN)}`).join(', ');
    console.log(`${target.name}: runs (first screen / ready): ${line}`);
  }
  return results as { app: StartupResult; bare: StartupResult };
}

function printStartup(app: StartupResult, bare: StartupResult): BudgetCheck[] {
  const med = (r: StartupResult, key: string) =>
    median(r.runs.map((run) => run[key]).filter((v): v is number => typeof v === 'number'));
  const rows: [string, number, number, (v: number) => string][] = [
    ['initial JS, raw', app.sizes.raw, bare.sizes.raw, kb],
    ['initial JS, gzip', app.sizes.gzip, bare.sizes.gzip, kb],
    ['JS by ready, gzip', app.loaded.gzip, bare.loaded.gzip, kb],
    ['first contentful paint', med(app, 'fcp'), med(bare, 'fcp'), ms],
    ['first screen painted', med(app, 'first'), med(bare, 'first'), ms],
    ['first screen ready', med(app, 'ready'), med(bare, 'ready'), ms],
  ];
  console.log(
    `\nheadless Chromium, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} runs, times from navigation start`,
  );
  console.log('app: first screen = splash tagline painted; ready = sign-in e-mail field enabled');
  console.log('     after the splash (includes its fixed 1.3 s timeline)');
  console.log('bare: first screen = ready = the first tab text painted');
  console.log(
    'initial JS = the scripts of index.html; JS by ready = every script fetched by then\n',
  );
  const pad = (s: string, n: number) => s.padEnd(n);
  const padL = (s: string, n: number) => s.padStart(n);
  console.log(`${pad('', 24)}${padL('app', 10)}${padL('bare', 10)}${padL('app/bare', 10)}`);
  for (const [name, a, b, show] of rows) {
    const ratio = b > 0 ? `${(a / b).toFixed(2)}×` : '–';
    console.log(`${pad(name, 24)}${padL(show(a), 10)}${padL(show(b), 10)}${padL(ratio, 10)}`);
  }
  const afterSplash = median(app.runs.map((run) => (run.ready ?? NaN) - (run.first ?? NaN)));
  console.log(
    `\napp, splash painted → sign-in form ready: ${ms(afterSplash)} (the splash's own timeline is 1.3 s)`,
  );
  console.log(
    `app scripts by ready: ${app.loaded.scripts.length} (${app.loaded.scripts.map((s) => s.split('/').pop()).join(', ')})`,
  );
  return [
    atMost('initial JS, gzip, app/bare', app.sizes.gzip / bare.sizes.gzip, BUDGET.initialJs, '×'),
    atMost(
      'sign-in ready / (bare first screen + 1.3 s)',
      med(app, 'ready') / (med(bare, 'first') + SPLASH_MS),
      BUDGET.signInReady,
      '×',
    ),
  ];
}

async function main(): Promise<void> {
  const parts = selectedParts(process.argv.slice(2));
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'tavolin-bench-'));
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | null = null;
  try {
    const appWeb = join(work, 'app-web');
    const bareDir = join(work, 'bare');
    const bareWeb = join(work, 'bare-web');
    const exports = [exportWeb(PROJECT_DIR, appWeb)];
    if (parts.has('startup')) {
      for (const [file, text] of Object.entries(BARE_FILES)) {
        mkdirSync(dirname(join(bareDir, file)), { recursive: true });
        writeFileSync(join(bareDir, file), text);
      }
      symlinkSync(join(PROJECT_DIR, 'node_modules'), join(bareDir, 'node_modules'), 'dir');
      exports.push(exportWeb(bareDir, bareWeb));
    }
    console.log('exporting the web builds…');
    await Promise.all(exports);
    console.log(`exported (${((Date.now() - started) / 1000).toFixed(0)} s)`);

    browser = await launchChromium();
    mkdirSync(OUT_DIR, { recursive: true });
    const saved: Record<string, unknown> = { cpuSlowdown: CPU_SLOWDOWN, runs: RUNS };
    const writeResults = () =>
      writeFileSync(join(OUT_DIR, 'results.json'), `${JSON.stringify(saved, null, 2)}\n`);
    const checks: BudgetCheck[] = [];

    if (parts.has('startup')) {
      const { app, bare } = await runStartup(
        browser,
        [
          { name: 'app', webRoot: appWeb, milestones: { first: 'tagline', ready: 'signInReady' } },
          { name: 'bare', webRoot: bareWeb, milestones: { first: 'bareText', ready: 'bareText' } },
        ],
        servers,
      );
      saved.results = { app, bare };
      writeResults();
      checks.push(...printStartup(app, bare));
    }

    if (parts.has('words')) {
      console.log('\nmeasuring the word-set page…');
      const detail = await runDetailBench({
        browser,
        webRoot: appWeb,
        cpuSlowdown: CPU_SLOWDOWN,
        interactionSlowdowns: [1, CPU_SLOWDOWN],
        outDir: OUT_DIR,
      });
      saved.detail = detail;
      writeResults();
      printDetail(detail);
      const { big, small } = detail;
      checks.push(
        atMost(
          `${big.words} words, keystroke at 1×`,
          interactionMedian(big, 1, 'keystroke'),
          BUDGET.interactionMs,
          'ms',
        ),
        atMost(
          `${big.words} words, chip tap at 1×`,
          interactionMedian(big, 1, 'masteredChip'),
          BUDGET.interactionMs,
          'ms',
        ),
        atMost(
          `first screen, ${big.words} / ${small.words} words`,
          firstScreenMedian(big) / firstScreenMedian(small),
          BUDGET.largeSetFirstScreen,
          '×',
        ),
        atMost(
          `mounted word tiles of ${big.words}`,
          detail.virtualization.maxMounted,
          detail.virtualization.limit,
          'tiles',
        ),
      );
    }

    if (parts.has('mywords')) {
      console.log('\nmeasuring My Words…');
      const myWords = await runMyWordsBench({
        browser,
        webRoot: appWeb,
        cpuSlowdown: CPU_SLOWDOWN,
        outDir: OUT_DIR,
      });
      saved.myWords = myWords;
      writeResults();
      printMyWords(myWords);
      const { many, few } = myWords;
      const firstTile = (runs: typeof many.runs) => median(runs.map((r) => r.firstTile));
      checks.push(
        atMost(
          `My Words first tile, ${many.sets} / ${few.sets} sets`,
          firstTile(many.runs) / firstTile(few.runs),
          BUDGET.manySetsFirstTile,
          '×',
        ),
        atMost(
          `My Words ${many.sets} sets, longest task`,
          median(many.runs.map((r) => r.longestTask)),
          BUDGET.longestTaskMs,
          'ms',
        ),
      );
    }

    if (parts.has('public')) {
      console.log('\nmeasuring the public word-set page…');
      const publicDetail = await runPublicDetailBench({
        browser,
        webRoot: appWeb,
        cpuSlowdown: CPU_SLOWDOWN,
        outDir: OUT_DIR,
      });
      saved.publicDetail = publicDetail;
      writeResults();
      printPublicDetail(publicDetail, CPU_SLOWDOWN);
      checks.push(
        atMost(
          `mounted public word rows of ${publicDetail.big.words}`,
          publicDetail.virtualization.maxMounted,
          publicDetail.virtualization.limit,
          'rows',
        ),
      );
    }

    if (parts.has('review')) {
      console.log('\nmeasuring a card drag in the review…');
      const review = await runReviewBench({
        browser,
        webRoot: appWeb,
        cpuSlowdown: CPU_SLOWDOWN,
        outDir: OUT_DIR,
      });
      saved.review = review;
      writeResults();
      printReview(review, CPU_SLOWDOWN);
    }

    printBudgets(checks);
    console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
    const failed = missed(checks);
    if (failed.length > 0) {
      throw new Error(
        `Budgets missed: ${failed.map((c) => `${c.name} ${c.measured} (limit ${c.limit})`).join('; ')}`,
      );
    }
  } finally {
    await browser?.close().catch(() => undefined);
    for (const server of servers) await server.close().catch(() => undefined);
    // Drop the link first: the clean-up must never reach into the project's node_modules.
    try {
      unlinkSync(join(work, 'bare', 'node_modules'));
    } catch {
      // not made yet
    }
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
