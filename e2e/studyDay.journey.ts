import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { Backend } from './backend';
import { SPEECH_STUB } from './browserScripts';
import {
  api,
  assert,
  button,
  expectPath,
  expectSettled,
  expectVisible,
  journey,
  openApp,
  signIn,
  tab,
} from './support';

const PROJECT_DIR = resolve(__dirname, '..');
const ZONE = 'Asia/Tokyo';
/** 00:30 on 4 January in Tokyo: still 3 January in UTC. */
const JUST_AFTER_MIDNIGHT = '2027-01-03T15:30:00.000Z';
const STUDY_DAY = '2027-01-04';

interface ZonedStandIn {
  backend: Backend;
  stop(): Promise<void>;
}

/** A stand-in of its own whose process runs in `zone`, serving the journeys' web build. */
async function startZonedStandIn(zone: string): Promise<ZonedStandIn> {
  const webRoot = process.env.E2E_WEB_BUILD;
  if (!webRoot) throw new Error('E2E_WEB_BUILD is not set: run the journeys through playwright');
  const dataDir = mkdtempSync(join(tmpdir(), 'tavolin-zoned-'));
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/main.ts',
      '--port',
      '0',
      '--db',
      join(dataDir, 'stand-in.db'),
      '--web',
      webRoot,
      '--test-hooks',
    ],
    { cwd: PROJECT_DIR, env: { ...process.env, TZ: zone }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const stopped = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    child.kill('SIGTERM');
    await stopped;
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const url = await new Promise<string>((found, fail) => {
      let output = '';
      const timer = setTimeout(
        () => fail(new Error(`no stand-in within 20 s:\n${output}`)),
        20_000,
      );
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const match = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
        if (match) {
          clearTimeout(timer);
          found(match[1]!);
        }
      };
      child.stdout!.on('data', read);
      child.stderr!.on('data', read);
      child.once('exit', (code) => fail(new Error(`the stand-in exited (${code}):\n${output}`)));
    });
    return { backend: new Backend(url, true), stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** One of the figures on screen, as it announces itself: "Reviewed: 2". */
function figure(page: Page, label: string, value: string) {
  return page.getByLabel(`${label}: ${value}`, { exact: true }).filter({ visible: true });
}

journey(
  'in Tokyo just after midnight, answers count for the new day on Home and in the statistics',
  async ({ context: utcContext }) => {
    const standIn = await startZonedStandIn(ZONE);
    // The journeys' own browsers run in UTC: this one is a phone set to Tokyo time.
    const context = await utcContext.browser()!.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
      timezoneId: ZONE,
      colorScheme: 'light',
      serviceWorkers: 'block',
    });
    try {
      const { backend } = standIn;
      await context.addInitScript({ content: SPEECH_STUB });
      const page = await context.newPage();
      page.setDefaultTimeout(10_000);
      await backend.clock({ now: JUST_AFTER_MIDNIGHT });
      const user = await backend.seedUser({
        lists: [{ name: 'Night', words: [{ word: 'moon' }, { word: 'owl' }] }],
        // yesterday in Tokyo (a Sunday: last week), and the UTC date of this moment
        daily_stats: [{ date: '2027-01-03', reviewed_count: 5, correct_count: 5, total_count: 5 }],
      });

      await openApp(page, `${backend.url}/login`);
      await page.clock.setSystemTime(new Date(JUST_AFTER_MIDNIGHT));
      const deviceDay = await page.evaluate(() => new Date().toLocaleDateString('en-CA'));
      assert(deviceDay === STUDY_DAY, `the page should be on ${STUDY_DAY}, is on ${deviceDay}`);
      await signIn(page, user);
      await expectVisible(figure(page, 'Reviewed', '0'));

      const startNow = button(page, 'Start Now');
      await expectSettled(startNow);
      await startNow.click();
      await expectPath(page, `/lists/${user.lists[0]!.id}/review`);
      const progress = (text: string) =>
        page.getByRole('heading', { name: text, exact: true }).filter({ visible: true });
      await expectVisible(progress('1/2'));
      await button(page, 'Good, 1d').click();
      await expectVisible(progress('2/2'));
      await button(page, 'Again, <1d').click();
      await expectVisible(page.getByText('Words studied', { exact: true }));

      const stats = await api<{ last_study_date: string; streak_days: number }>(
        backend,
        user.token,
        'GET',
        '/vocab/stats',
      );
      assert(
        stats.last_study_date === STUDY_DAY && stats.streak_days === 2,
        `the stand-in should count the answers for ${STUDY_DAY}: ${JSON.stringify(stats)}`,
      );

      // The review was opened from Home: leaving it goes back there.
      await button(page, 'Back to Set').click();
      await expectPath(page, '/');
      await expectVisible(figure(page, 'Reviewed', '2'));
      await expectVisible(figure(page, 'Accuracy', '50%'));

      await tab(page, 'Profile').click();
      const learningStats = button(page, 'Learning Stats');
      await expectSettled(learningStats);
      await learningStats.click();
      await expectPath(page, '/stats');
      await expectVisible(figure(page, 'Today', '2'));
      await expectVisible(figure(page, 'This Week', '2'));
      const todayBar = page.getByTestId('study-bar-29').filter({ visible: true });
      await todayBar.click();
      await expectVisible(
        page.getByTestId('study-chart-tooltip').getByText('1/4\n2 words', { exact: true }),
      );
    } finally {
      await context.close();
      await standIn.stop();
    }
  },
);
