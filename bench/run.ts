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
import { printDetail, runDetailBench } from './detail';
import { printPublicDetail, runPublicDetailBench } from './publicDetail';
import { printReview, runReviewBench } from './review';

// Start-up cost of the app's web build next to a bare router app with two tabs, on the same
// installed packages: initial JavaScript, and time to the first screen in headless Chromium
// with the CPU slowed four times; then the word-set page (bench/detail.ts), the public word-set
// page (bench/publicDetail.ts) and a card drag in the review (bench/review.ts). `npm run bench`;
// results also go to bench/out/results.json.

const PROJECT_DIR = resolve(__dirname, '..');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const TAGLINE = 'Learn Smarter, Remember Longer';
const BARE_TEXT = 'Bare tab one';
const RUN_TIMEOUT_MS = 20_000;
const OUT_DIR = join(PROJECT_DIR, 'bench', 'out');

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
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]!);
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
    return { fcp, ...Object.fromEntries(names.map((n) => [n, marks[n]!])) } as Record<
      string,
      number | null
    >;
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<void> {
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'tavolin-bench-'));
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | null = null;
  try {
    const appWeb = join(work, 'app-web');
    const bareDir = join(work, 'bare');
    const bareWeb = join(work, 'bare-web');
    for (const [file, text] of Object.entries(BARE_FILES)) {
      mkdirSync(dirname(join(bareDir, file)), { recursive: true });
      writeFileSync(join(bareDir, file), text);
    }
    symlinkSync(join(PROJECT_DIR, 'node_modules'), join(bareDir, 'node_modules'), 'dir');

    console.log('exporting both web builds…');
    await Promise.all([exportWeb(PROJECT_DIR, appWeb), exportWeb(bareDir, bareWeb)]);
    console.log(`exported (${((Date.now() - started) / 1000).toFixed(0)} s)`);

    const targets: Target[] = [
      { name: 'app', webRoot: appWeb, milestones: { first: 'tagline', ready: 'signInReady' } },
      { name: 'bare', webRoot: bareWeb, milestones: { first: 'bareText', ready: 'bareText' } },
    ];
    browser = await launchChromium();
    const results: Record<string, { sizes: Sizes; runs: Record<string, number | null>[] }> = {};
    for (const target of targets) {
      const server = await startServer({ port: 0, webRoot: target.webRoot });
      servers.push(server);
      const runs = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await measureOnce(browser, server.url, target));
      results[target.name] = { sizes: initialScripts(target.webRoot), runs };
      const line = runs.map((r) => `${ms(r.first ?? NaN)} / ${ms(r.ready ?? NaN)}`).join(', ');
      console.log(`${target.name}: runs (first screen / ready): ${line}`);
    }

    const app = results.app!;
    const bare = results.bare!;
    const med = (r: typeof app, key: string) =>
      median(r.runs.map((run) => run[key]).filter((v): v is number => typeof v === 'number'));
    const rows: [string, number, number, (v: number) => string][] = [
      ['initial JS, raw', app.sizes.raw, bare.sizes.raw, kb],
      ['initial JS, gzip', app.sizes.gzip, bare.sizes.gzip, kb],
      ['first contentful paint', med(app, 'fcp'), med(bare, 'fcp'), ms],
      ['first screen painted', med(app, 'first'), med(bare, 'first'), ms],
      ['first screen ready', med(app, 'ready'), med(bare, 'ready'), ms],
    ];
    console.log(
      `\nheadless Chromium, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} runs, times from navigation start`,
    );
    console.log('app: first screen = splash tagline painted; ready = sign-in e-mail field enabled');
    console.log('     after the splash (includes its fixed 1.3 s timeline)');
    console.log('bare: first screen = ready = the first tab text painted\n');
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
    mkdirSync(OUT_DIR, { recursive: true });
    const writeResults = (extra: Record<string, unknown> = {}) =>
      writeFileSync(
        join(OUT_DIR, 'results.json'),
        `${JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, runs: RUNS, results, ...extra }, null, 2)}\n`,
      );
    writeResults();

    console.log('\nmeasuring the word-set page…');
    const detail = await runDetailBench({
      browser,
      webRoot: appWeb,
      cpuSlowdown: CPU_SLOWDOWN,
      outDir: OUT_DIR,
    });
    printDetail(detail, CPU_SLOWDOWN);
    writeResults({ detail });

    console.log('\nmeasuring the public word-set page…');
    const publicDetail = await runPublicDetailBench({
      browser,
      webRoot: appWeb,
      cpuSlowdown: CPU_SLOWDOWN,
      outDir: OUT_DIR,
    });
    printPublicDetail(publicDetail, CPU_SLOWDOWN);
    writeResults({ detail, publicDetail });

    console.log('\nmeasuring a card drag in the review…');
    const review = await runReviewBench({
      browser,
      webRoot: appWeb,
      cpuSlowdown: CPU_SLOWDOWN,
      outDir: OUT_DIR,
    });
    printReview(review, CPU_SLOWDOWN);
    writeResults({ detail, publicDetail, review });
    console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
    const { maxMounted, limit, ok } = detail.virtualization;
    if (!ok) {
      throw new Error(
        `The word-set page keeps ${maxMounted} word tiles mounted for ${detail.big.words} words (limit ${limit}): its list is not virtualized`,
      );
    }
    const publicRows = publicDetail.virtualization;
    if (!publicRows.ok) {
      throw new Error(
        `The public word-set page keeps ${publicRows.maxMounted} word rows mounted for ${publicDetail.big.words} words (limit ${publicRows.limit}): its table is not virtualized`,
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
