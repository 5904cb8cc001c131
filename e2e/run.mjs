#!/usr/bin/env node
// Entry of the browser journeys for CI and scripts:
//   node e2e/run.mjs [--report=file.json] [--grep=text] [--workers=N] [playwright test options]
// Runs `playwright test`; --grep=text picks the journeys whose "file › name" holds the text, in
// any case, as a plain string. Whatever happens to the run, the report holds { passed, failed }
// afterwards (flaky journeys count as failed).
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
let reportFile = null;
const args = [];
for (const arg of process.argv.slice(2)) {
  if (arg.startsWith('--report=')) reportFile = resolve(arg.slice('--report='.length));
  else if (arg.startsWith('--grep='))
    args.push(`--grep=${grepPattern(arg.slice('--grep='.length))}`);
  else args.push(arg);
}

// Playwright matches a pattern against "file.journey.ts name"; the label shown is "file › name".
function grepPattern(text) {
  const escaped = text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return `/${escaped.replaceAll(' › ', '\\.journey\\.ts ')}/i`;
}

// A report left by an earlier run must not stand in for this one.
if (reportFile) rmSync(reportFile, { force: true });

const child = spawn('npx', ['playwright', 'test', ...args], {
  cwd: projectDir,
  stdio: 'inherit',
  env: reportFile ? { ...process.env, E2E_REPORT: reportFile } : process.env,
});

const forward = (signal) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);

child.on('error', (error) => finish(null, error));
child.on('close', (code) => finish(code, null));

function finish(code, error) {
  if (error) console.error(`could not start the journey runner: ${error.message}`);
  if (reportFile && !existsSync(reportFile)) {
    mkdirSync(dirname(reportFile), { recursive: true });
    writeFileSync(reportFile, `${JSON.stringify({ passed: 0, failed: 1 })}\n`);
  }
  process.exit(code === 0 ? 0 : 1);
}
