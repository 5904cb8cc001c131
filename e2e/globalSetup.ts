import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { startServer } from '../server/src/testing';
import { TEST_THROTTLE } from '../server/src/throttle';
import { exportWeb } from './webExport';

const PROJECT_DIR = resolve(__dirname, '..');

/** Exports the web build once and starts the stand-in that serves it and the API. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  let exportDir: string | null = null;
  let webRoot = process.env.E2E_WEB_ROOT;
  if (!webRoot) {
    exportDir = mkdtempSync(join(tmpdir(), 'tavolin-e2e-web-'));
    webRoot = exportDir;
    const started = Date.now();
    try {
      await exportWeb(PROJECT_DIR, webRoot);
    } catch (error) {
      rmSync(exportDir, { recursive: true, force: true });
      throw error;
    }
    console.log(`web build exported (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  } else {
    console.log(`using the web build in ${relative(process.cwd(), webRoot) || webRoot}`);
  }
  // The stand-in's study days are the dates of its local clock: UTC, like the journeys' browsers.
  process.env.TZ = 'UTC';
  // Journeys sign in and register many users from this one client.
  const server = await startServer({ testHooks: true, port: 0, webRoot, throttle: TEST_THROTTLE });
  // The workers inherit the runner's environment.
  process.env.E2E_STAND_IN_URL = server.url;
  process.env.E2E_WEB_BUILD = webRoot;
  return async () => {
    await server.close().catch(() => undefined);
    if (exportDir) rmSync(exportDir, { recursive: true, force: true });
  };
}
