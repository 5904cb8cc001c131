import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer, type RunningServer } from '../server/src/testing';
import { TEST_THROTTLE } from '../server/src/throttle';
import { Backend } from './backend';
import { launchChromium } from './chromium';
import { takeDeclaredJourneys, type Journey } from './journey';
import { installSpeechStub } from './support';
import { exportWeb } from './webExport';

// Runs every e2e/*.journey.ts against one export of the web build, one stand-in backend and
// one Chromium. Each journey gets a fresh browser context. Shared journeys run side by side and
// keep apart by seeding users of their own; exclusive ones run alone afterwards, each after a
// reset of the whole server.
//
//   npx tsx e2e/runner.ts [--report=file.json] [--grep=text] [--workers=N]
//   E2E_WEB_ROOT=dir  use an existing export instead of building one (local iterations)

const E2E_DIR = __dirname;
const PROJECT_DIR = resolve(E2E_DIR, '..');
const DEFAULT_TIMEOUT_MS = 30_000;
// A safety net for a run that hangs; a whole run takes about three minutes here.
const SUITE_DEADLINE_MS = 600_000;
const ACTION_TIMEOUT_MS = 10_000;
const KEPT_CONSOLE_LINES = 10;
const VIEWPORT = { width: 390, height: 844 };

interface Outcome {
  journey: Journey;
  ok: boolean;
  ms: number;
}

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

function label(j: Journey): string {
  return `${j.file.replace(/\.journey\.ts$/, '')} › ${j.name}`;
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

async function loadJourneys(grep: string | undefined): Promise<Journey[]> {
  const files = readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.journey.ts'))
    .sort();
  const all: Journey[] = [];
  for (const file of files) {
    takeDeclaredJourneys();
    await import(pathToFileURL(join(E2E_DIR, file)).href);
    for (const j of takeDeclaredJourneys()) all.push({ ...j, file });
  }
  const names = new Set<string>();
  for (const j of all) {
    if (names.has(label(j))) throw new Error(`Two journeys are called "${label(j)}"`);
    names.add(label(j));
  }
  return grep ? all.filter((j) => label(j).toLowerCase().includes(grep.toLowerCase())) : all;
}

let failureDir: string | null = null;
function failureFile(j: Journey): string {
  failureDir ??= process.env.E2E_ARTIFACTS
    ? (mkdirSync(process.env.E2E_ARTIFACTS, { recursive: true }), process.env.E2E_ARTIFACTS)
    : mkdtempSync(join(tmpdir(), 'tavolin-e2e-failures-'));
  const slug = label(j)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return join(failureDir, `${slug}.png`);
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} timed out after ${seconds(ms)}`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function runJourney(
  j: Journey,
  browser: Browser,
  server: RunningServer,
  deadline: number,
): Promise<Outcome> {
  const started = Date.now();
  const timeoutMs = Math.min(j.options.timeoutMs ?? DEFAULT_TIMEOUT_MS, deadline - started);
  const consoleLines: string[] = [];
  const keep = (line: string) => {
    consoleLines.push(line);
    if (consoleLines.length > KEPT_CONSOLE_LINES) consoleLines.shift();
  };
  let context: BrowserContext | null = null;
  let page: Page | null = null;
  let error: unknown = null;
  try {
    if (timeoutMs <= 0) throw new Error('not run: the suite ran out of time');
    const backend = new Backend(server.url, j.options.exclusive === true);
    if (j.options.exclusive) await backend.reset();
    context = await browser.newContext({
      baseURL: server.url,
      viewport: VIEWPORT,
      locale: 'en-US',
      timezoneId: 'UTC',
      colorScheme: 'light',
      serviceWorkers: 'block',
    });
    // A single step that hangs fails on its own, well before the journey's timeout.
    context.setDefaultTimeout(ACTION_TIMEOUT_MS);
    await installSpeechStub(context);
    page = await context.newPage();
    if (j.options.cpuThrottle) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: j.options.cpuThrottle });
      // A step on a slowed CPU may take a few times as long before it counts as hung.
      context.setDefaultTimeout(ACTION_TIMEOUT_MS * Math.max(1, j.options.cpuThrottle / 2));
    }
    page.on('console', (message) => {
      if (message.type() === 'error') keep(`console.error: ${message.text()}`);
    });
    page.on('pageerror', (e) => keep(`uncaught: ${e.message}`));
    page.on('requestfailed', (request) =>
      keep(
        `request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText})`,
      ),
    );
    const body = j.body({ page, context, backend });
    // A journey cut off by its timeout is still running; its context is closed below.
    body.catch(() => undefined);
    await withTimeout(body, timeoutMs, 'the journey');
  } catch (e) {
    error = e;
  }
  const ms = Date.now() - started;
  let screenshot: string | null = null;
  let at: string | null = null;
  if (error !== null && page !== null) {
    at = page.url();
    const file = failureFile(j);
    screenshot = await withTimeout(page.screenshot({ path: file }), 5000, 'the screenshot')
      .then(() => file)
      .catch(() => null);
  }
  await context?.close().catch(() => undefined);

  if (error === null) {
    console.log(`✓ ${label(j)} (${seconds(ms)})`);
  } else {
    const text = error instanceof Error ? (error.stack ?? error.message) : String(error);
    const lines = [`✗ ${label(j)} (${seconds(ms)})`, indent(text)];
    if (at) lines.push(`    at page: ${at}`);
    if (screenshot) lines.push(`    screenshot: ${screenshot}`);
    if (consoleLines.length > 0) {
      lines.push('    last browser errors:', ...consoleLines.map((line) => `      ${line}`));
    }
    console.log(lines.join('\n'));
  }
  return { journey: j, ok: error === null, ms };
}

function indent(text: string): string {
  return text
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .filter((line) => !line.includes('node_modules/'))
    .slice(0, 20)
    .map((line) => `    ${line}`)
    .join('\n');
}

async function runPool<T>(items: T[], limit: number, work: (item: T) => Promise<void>) {
  let next = 0;
  const lanes = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const item = items[next];
      next += 1;
      await work(item as T);
    }
  });
  await Promise.all(lanes);
}

function writeReport(file: string | undefined, passed: number, failed: number): void {
  if (!file) return;
  mkdirSync(dirname(resolve(file)), { recursive: true });
  writeFileSync(file, `${JSON.stringify({ passed, failed })}\n`);
}

async function main(): Promise<number> {
  const suiteStarted = Date.now();
  const deadline = suiteStarted + SUITE_DEADLINE_MS;
  const reportFile = option('report');
  const workers = Math.max(
    1,
    Number(
      option('workers') ?? process.env.E2E_WORKERS ?? Math.min(4, availableParallelism() >> 1),
    ),
  );

  const journeys = await loadJourneys(option('grep'));
  if (journeys.length === 0) {
    console.log('No journeys to run.');
    writeReport(reportFile, 0, 0);
    return 0;
  }

  let exportDir: string | null = null;
  let server: RunningServer | null = null;
  let browser: Browser | null = null;
  const outcomes: Outcome[] = [];
  try {
    let webRoot = process.env.E2E_WEB_ROOT;
    if (!webRoot) {
      exportDir = mkdtempSync(join(tmpdir(), 'tavolin-e2e-web-'));
      webRoot = exportDir;
      const exportStarted = Date.now();
      await exportWeb(PROJECT_DIR, webRoot);
      console.log(`web build exported (${seconds(Date.now() - exportStarted)})`);
    } else {
      console.log(`using the web build in ${relative(process.cwd(), webRoot) || webRoot}`);
    }
    // Journeys sign in and register many users from this one client.
    server = await startServer({ testHooks: true, port: 0, webRoot, throttle: TEST_THROTTLE });
    browser = await launchChromium();

    const shared = journeys.filter((j) => !j.options.exclusive);
    const exclusive = journeys.filter((j) => j.options.exclusive);
    console.log(
      `${journeys.length} journeys (${shared.length} side by side in ${workers} lanes, ${exclusive.length} alone)`,
    );
    const run = async (j: Journey) => {
      outcomes.push(await runJourney(j, browser!, server!, deadline));
    };
    await runPool(shared, workers, run);
    for (const j of exclusive) await run(j);
  } catch (error) {
    console.log(`✗ the journeys could not run: ${error instanceof Error ? error.message : error}`);
    const ran = new Set(outcomes.map((o) => o.journey));
    for (const j of journeys) if (!ran.has(j)) outcomes.push({ journey: j, ok: false, ms: 0 });
  } finally {
    await browser?.close().catch(() => undefined);
    await server?.close().catch(() => undefined);
    if (exportDir) rmSync(exportDir, { recursive: true, force: true });
  }

  const passed = outcomes.filter((o) => o.ok).length;
  const failed = outcomes.length - passed;
  if (failed > 0) {
    console.log('\nFailed journeys:');
    for (const o of outcomes.filter((x) => !x.ok)) console.log(`  ✗ ${label(o.journey)}`);
  }
  if (failureDir !== null)
    console.log(`\nscreenshots of the failed journeys are kept in ${failureDir}`);
  console.log(`\nbrowser journeys took ${seconds(Date.now() - suiteStarted)}`);
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  writeReport(reportFile, passed, failed);
  return failed > 0 ? 1 : 0;
}

// A journey cut off by its timeout may leave a rejected promise behind: note it, carry on.
process.on('unhandledRejection', (reason) => {
  const text = reason instanceof Error ? reason.message.split('\n')[0] : String(reason);
  console.log(`  (a promise left behind failed: ${text})`);
});

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
