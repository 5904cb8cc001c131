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
import { atMost, below, type BudgetCheck, missed, printBudgets } from './budgets';
import { firstScreenMedian, median, printDetail, runDetailBench } from './detail';
import { type FloorResults, printFloor, runFloorBench, writeFloorProject } from './floor';
import { firstMedian, type StageRuns, warmedMedian } from './interaction';
import { printMyWords, runMyWordsBench } from './myWords';
import { printPublicDetail, runPublicDetailBench } from './publicDetail';
import { printReview, runReviewBench } from './review';
import { printDiscover, printPair, runDialogueBench, runDiscoverBench } from './screens';

// Start-up cost of the app's web build next to a bare router app with two tabs, on the same
// installed packages: initial JavaScript, and time to the first screen in headless Chromium
// with the CPU slowed four times, runs of the two alternated; the files fetched before the
// sign-in form is ready; then the app-like floor page (bench/floor.ts), against which every
// keystroke and chip figure is judged; the word-set page (bench/detail.ts), My Words
// (bench/myWords.ts), the public word-set page (bench/publicDetail.ts), the dialogue page and
// Discover (bench/screens.ts) and the review of many due words (bench/review.ts). Fails when a
// budget is missed. `npm run bench` (`-- --only=startup`, `words`, `mywords`, `public`,
// `dialogue`, `discover` or `review`, comma-separated, runs some parts); results go to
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
  initialJs: 1.2,
  /** every file fetched before the sign-in form is ready, against the bare app's first screen */
  firstLoadBytes: 1.3,
  /** sign-in form ready, against the bare app's first screen plus the splash */
  signInReady: 1.2,
  /** a keystroke or chip tap (warmed) against the same on the app-like floor page, at 1× */
  overFloorFullSpeed: 1.15,
  /** the same at the bench's CPU slowdown */
  overFloorSlowed: 1.3,
  /** the large set's first screen against the small set's */
  largeSetFirstScreen: 1.5,
  /** many sets' first tile against a page of them */
  manySetsFirstTile: 1.3,
  /** every main-thread task while many sets appear stays under this */
  longestTaskMs: 50,
  /** a long list's first screen (or the review's first card) against its short counterpart's */
  longListFirstScreen: 1.5,
  /** the mean frame of a drag and fly-out in a long review against a short one */
  reviewFrames: 1.5,
};

/** keystrokes and chip taps are timed at full speed and at the bench's slowdown */
const INTERACTION_RATES = [1, CPU_SLOWDOWN] as const;
/** a frame at 60 Hz: the fixed figure the floor ratios replace, still printed beside them */
const ONE_FRAME_MS = 1000 / 60;

const PARTS = ['startup', 'words', 'mywords', 'public', 'dialogue', 'discover', 'review'] as const;
type Part = (typeof PARTS)[number];
/** the parts whose keystroke and chip figures are judged against the floor page */
const FLOOR_PARTS: readonly Part[] = ['words', 'mywords', 'discover'];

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

/** What a page had fetched by a moment: each file's own path and whether it came compressed. */
interface Fetched {
  path: string;
  kind: string;
  compressed: boolean;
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
    // Every file fetched before the page was ready, split bundles, fonts and images included;
    // the API's answers are data, not the build.
    const fetched = await page.evaluate((ready) => {
      const files = performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter(
          (e) =>
            e.startTime <= ready &&
            new URL(e.name).origin === location.origin &&
            !new URL(e.name).pathname.startsWith('/api/'),
        )
        .map((e) => ({
          path: new URL(e.name).pathname,
          kind: e.initiatorType,
          compressed: e.encodedBodySize > 0 && e.encodedBodySize < e.decodedBodySize,
        }));
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return [
        {
          path: '/index.html',
          kind: 'document',
          compressed: nav.encodedBodySize > 0 && nav.encodedBodySize < nav.decodedBodySize,
        },
        ...files,
      ];
    }, marks.ready!);
    return {
      timings: { fcp, ...Object.fromEntries(names.map((n) => [n, marks[n]!])) } as Record<
        string,
        number | null
      >,
      fetched: fetched as Fetched[],
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

interface FirstLoad {
  files: number;
  /** gzip of what the server sends compressed, the file itself otherwise */
  bytes: number;
  /** the same, by what fetched it (script, css, document, …) */
  byKind: Record<string, number>;
  /** the fonts among them, by file name, as sent */
  fonts: Record<string, number>;
}

function firstLoadBytes(webRoot: string, fetched: readonly Fetched[]): FirstLoad {
  const load: FirstLoad = { files: 0, bytes: 0, byKind: {}, fonts: {} };
  for (const file of new Map(fetched.map((f) => [f.path, f])).values()) {
    const body = readFileSync(join(webRoot, decodeURIComponent(file.path)));
    const sent = file.compressed ? gzipSync(body).length : body.length;
    const kind = /\.(ttf|otf|woff2?)$/.test(file.path)
      ? 'font'
      : /\.(png|jpe?g|gif|webp|svg|ico)$/.test(file.path)
        ? 'image'
        : file.path.endsWith('.js')
          ? 'script'
          : file.kind;
    load.files += 1;
    load.bytes += sent;
    load.byKind[kind] = (load.byKind[kind] ?? 0) + sent;
    if (kind === 'font') load.fonts[file.path.split('/').pop()!] = sent;
  }
  return load;
}

interface StartupResult {
  sizes: Sizes;
  /** what the sign-in form (the bare app's first tab) had fetched by the time it was ready */
  loaded: Sizes;
  firstLoad: FirstLoad;
  runs: Record<string, number | null>[];
}

async function runStartup(
  browser: Browser,
  targets: Target[],
  servers: { close(): Promise<void> }[],
) {
  const urls: string[] = [];
  for (const target of targets) {
    const server = await startServer({ port: 0, webRoot: target.webRoot });
    servers.push(server);
    urls.push(server.url);
  }
  const runs: Record<string, number | null>[][] = targets.map(() => []);
  const fetched: Fetched[][] = targets.map(() => []);
  // Alternated, so that a slow spell of the shared machine does not land on one app only.
  for (let i = 0; i < RUNS; i += 1) {
    for (const [t, target] of targets.entries()) {
      const once = await measureOnce(browser, urls[t]!, target);
      runs[t]!.push(once.timings);
      fetched[t] = once.fetched;
    }
  }
  const results: Record<string, StartupResult> = {};
  for (const [t, target] of targets.entries()) {
    const scripts = fetched[t]!.filter((f) => f.path.endsWith('.js')).map((f) => f.path);
    results[target.name] = {
      sizes: initialScripts(target.webRoot),
      loaded: scriptSizes(target.webRoot, scripts),
      firstLoad: firstLoadBytes(target.webRoot, fetched[t]!),
      runs: runs[t]!,
    };
    const line = runs[t]!.map((r) => `${ms(r.first ?? NaN)} / ${ms(r.ready ?? NaN)}`).join(', ');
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
    ['first-load bytes', app.firstLoad.bytes, bare.firstLoad.bytes, kb],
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
    'initial JS = the scripts of index.html; JS by ready = every script fetched by then;',
  );
  console.log('first-load bytes = every file fetched by then (page, scripts, fonts, images), gzip');
  console.log('where the stand-in sends it compressed\n');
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
  const parts = (load: FirstLoad) =>
    Object.entries(load.byKind)
      .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
      .join(', ');
  console.log(
    `first load, app: ${app.firstLoad.files} files (${parts(app.firstLoad)}); bare: ${bare.firstLoad.files} files (${parts(bare.firstLoad)})`,
  );
  const fonts = Object.entries(app.firstLoad.fonts);
  console.log(
    `app fonts by ready: ${fonts.map(([name, bytes]) => `${name} ${kb(bytes)}`).join(', ') || 'none'}`,
  );
  return [
    atMost('initial JS, gzip, app/bare', app.sizes.gzip / bare.sizes.gzip, BUDGET.initialJs, '×'),
    atMost(
      'first-load bytes, app/bare',
      app.firstLoad.bytes / bare.firstLoad.bytes,
      BUDGET.firstLoadBytes,
      '×',
    ),
    atMost(
      'sign-in ready / (bare first screen + 1.3 s)',
      med(app, 'ready') / (med(bare, 'first') + SPLASH_MS),
      BUDGET.signInReady,
      '×',
    ),
  ];
}

interface FloorRow {
  what: string;
  rate: number;
  stage: StageRuns | undefined;
  floor: StageRuns;
}

/**
 * Each keystroke and chip figure as a ratio to the same event on the floor page of this run
 * (warmed against warmed; the first events beside them), with the fixed one-frame figure.
 */
function printAgainstFloor(rows: readonly FloorRow[]): BudgetCheck[] {
  console.log(
    '\nkeystroke and chip against the app-like floor page (event → first frame, medians, ms)\n',
  );
  const padL = (s: string, n: number) => s.padStart(n);
  const width = Math.max(...rows.map((r) => r.what.length)) + 6;
  console.log(
    `${''.padEnd(width)}${padL('first', 8)}${padL('floor', 8)}${padL('ratio', 8)}${padL('warmed', 9)}${padL('floor', 8)}${padL('ratio', 8)}  ≤ 1 frame`,
  );
  const checks: BudgetCheck[] = [];
  for (const row of rows) {
    const first = firstMedian(row.stage);
    const warmed = warmedMedian(row.stage);
    const floorFirst = firstMedian(row.floor);
    const floorWarmed = warmedMedian(row.floor);
    const n = (v: number) => (Number.isFinite(v) ? v.toFixed(1) : '–');
    const x = (v: number) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : '–');
    console.log(
      `${`${row.what} ${row.rate}×`.padEnd(width)}${padL(n(first), 8)}${padL(n(floorFirst), 8)}${padL(x(first / floorFirst), 8)}${padL(n(warmed), 9)}${padL(n(floorWarmed), 8)}${padL(x(warmed / floorWarmed), 8)}  ${row.rate === 1 ? (warmed <= ONE_FRAME_MS ? 'yes' : 'no') : ''}`,
    );
    checks.push(
      atMost(
        `${row.what} at ${row.rate}×, warmed / floor`,
        warmed / floorWarmed,
        row.rate === 1 ? BUDGET.overFloorFullSpeed : BUDGET.overFloorSlowed,
        '×',
      ),
    );
  }
  return checks;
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
    const floorDir = join(work, 'floor');
    const floorWeb = join(work, 'floor-web');
    const withFloor = FLOOR_PARTS.some((part) => parts.has(part));
    const exports = [exportWeb(PROJECT_DIR, appWeb)];
    if (parts.has('startup')) {
      for (const [file, text] of Object.entries(BARE_FILES)) {
        mkdirSync(dirname(join(bareDir, file)), { recursive: true });
        writeFileSync(join(bareDir, file), text);
      }
      symlinkSync(join(PROJECT_DIR, 'node_modules'), join(bareDir, 'node_modules'), 'dir');
      exports.push(exportWeb(bareDir, bareWeb));
    }
    if (withFloor) {
      writeFloorProject(floorDir, BARE_FILES);
      symlinkSync(join(PROJECT_DIR, 'node_modules'), join(floorDir, 'node_modules'), 'dir');
      exports.push(exportWeb(floorDir, floorWeb));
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
    const floorRows: FloorRow[] = [];
    let floor: FloorResults | null = null;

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

    if (withFloor) {
      console.log('\nmeasuring the app-like floor page…');
      floor = await runFloorBench({ browser, webRoot: floorWeb, slowdowns: INTERACTION_RATES });
      saved.floor = floor;
      writeResults();
      printFloor(floor);
    }

    if (parts.has('words')) {
      console.log('\nmeasuring the word-set page…');
      const detail = await runDetailBench({
        browser,
        webRoot: appWeb,
        cpuSlowdown: CPU_SLOWDOWN,
        interactionSlowdowns: INTERACTION_RATES,
        outDir: OUT_DIR,
      });
      saved.detail = detail;
      writeResults();
      printDetail(detail);
      const { big, small } = detail;
      checks.push(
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
      for (const rate of INTERACTION_RATES) {
        for (const [which, label, floorStage] of [
          ['keystroke', 'keystroke', 'keystroke'],
          ['masteredChip', 'chip', 'chip'],
        ] as const) {
          floorRows.push({
            what: `set page ${big.words} words, ${label}`,
            rate,
            stage: big.interactions[rate]?.[which],
            floor: floor!.stages[rate]![floorStage],
          });
        }
      }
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
        below(
          `My Words ${many.sets} sets, longest task at ${CPU_SLOWDOWN}×`,
          Math.max(...many.runs.map((r) => r.longestTask)),
          BUDGET.longestTaskMs,
          'ms',
        ),
      );
      for (const rate of INTERACTION_RATES) {
        floorRows.push({
          what: `My Words ${many.sets} sets, keystroke`,
          rate,
          stage: many.keystroke[rate],
          floor: floor!.stages[rate]!.keystroke,
        });
      }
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
          `public set first screen, ${publicDetail.big.words} / ${publicDetail.small.words} words`,
          publicDetail.firstScreenRatio,
          BUDGET.longListFirstScreen,
          '×',
        ),
        atMost(
          `mounted public word rows of ${publicDetail.big.words}`,
          publicDetail.virtualization.maxMounted,
          publicDetail.virtualization.limit,
          'rows',
        ),
      );
    }

    if (parts.has('dialogue')) {
      console.log('\nmeasuring the dialogue page…');
      const dialogue = await runDialogueBench({
        browser,
        webRoot: appWeb,
        cpuSlowdown: CPU_SLOWDOWN,
        outDir: OUT_DIR,
      });
      saved.dialogue = dialogue;
      writeResults();
      printPair(
        `dialogue page /dialogues/<id>: headless Chromium, CPU slowed ${CPU_SLOWDOWN}×; first screen = title and first turn in view`,
        'turns',
        dialogue,
      );
      checks.push(
        atMost(
          `dialogue first screen, ${dialogue.big.size} / ${dialogue.small.size} turns`,
          dialogue.firstScreenRatio,
          BUDGET.longListFirstScreen,
          '×',
        ),
      );
    }

    if (parts.has('discover')) {
      console.log('\nmeasuring Discover…');
      const discover = await runDiscoverBench({
        browser,
        webRoot: appWeb,
        cpuSlowdown: CPU_SLOWDOWN,
        outDir: OUT_DIR,
      });
      saved.discover = discover;
      writeResults();
      printDiscover(discover, CPU_SLOWDOWN);
      checks.push(
        atMost(
          `Discover first screen, ${discover.big.size} / ${discover.small.size} folders`,
          discover.firstScreenRatio,
          BUDGET.longListFirstScreen,
          '×',
        ),
      );
      for (const rate of INTERACTION_RATES) {
        floorRows.push({
          what: `Discover ${discover.big.size} folders, keystroke`,
          rate,
          stage: discover.keystroke.big[rate],
          floor: floor!.stages[rate]!.keystroke,
        });
      }
    }

    let heap: string | null = null;
    if (parts.has('review')) {
      console.log('\nmeasuring the review of many due words…');
      const review = await runReviewBench({
        browser,
        webRoot: appWeb,
        cpuSlowdown: CPU_SLOWDOWN,
        outDir: OUT_DIR,
      });
      saved.review = review;
      writeResults();
      printReview(review, CPU_SLOWDOWN);
      const { big, small, memory } = review;
      checks.push(
        atMost(
          `review first card, ${big.words} / ${small.words} words`,
          review.firstCardRatio,
          BUDGET.longListFirstScreen,
          '×',
        ),
        atMost(
          `review drag frames, ${big.words} / ${small.words} words`,
          review.meanFrameRatio,
          BUDGET.reviewFrames,
          '×',
        ),
      );
      const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
      heap = `JS heap, reported: after a review of ${big.words} cards ${mb(memory.afterReview)}, after leaving it ${mb(memory.afterLeaving)} (set page before it ${mb(memory.onSetPage)})`;
    }

    if (floorRows.length > 0) checks.push(...printAgainstFloor(floorRows));
    printBudgets(checks);
    if (heap !== null) console.log(`\n${heap}`);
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
    // Drop the links first: the clean-up must never reach into the project's node_modules.
    for (const app of ['bare', 'floor']) {
      try {
        unlinkSync(join(work, app, 'node_modules'));
      } catch {
        // not made yet
      }
    }
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
