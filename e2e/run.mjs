#!/usr/bin/env node
// Entry of the browser journeys: node e2e/run.mjs [--report=file.json] [--grep=text] [--workers=N]
// The runner itself is TypeScript (it shares the stand-in backend's code), so it runs under tsx.
// Whatever happens to it, the report holds { passed, failed } afterwards.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const reportArg = process.argv.find((arg) => arg.startsWith('--report='));
const reportFile = reportArg ? resolve(reportArg.slice('--report='.length)) : null;

// A report left by an earlier run must not stand in for this one.
if (reportFile) rmSync(reportFile, { force: true });

const child = spawn('npx', ['tsx', join('e2e', 'runner.ts'), ...process.argv.slice(2)], {
  cwd: projectDir,
  stdio: 'inherit',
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
