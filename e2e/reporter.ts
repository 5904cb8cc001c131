import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

import type {
  FullConfig,
  FullResult,
  Reporter,
  Suite,
  TestCase,
  TestError,
  TestResult,
} from '@playwright/test/reporter';

// One line per journey as it ends, the failures with their page, screenshot, trace and last
// browser errors, and the closing "journeys: N passed, N failed" that CI reads. A journey that
// passed only on a retry is flaky and counts as failed. With `reportFile` the totals are also
// written as { passed, failed }.

interface Options {
  artifacts: string;
  reportFile?: string;
}

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(1)} s`;
}

function label(test: TestCase): string {
  const [, , file = ''] = test.titlePath();
  return `${file.replace(/\.journey\.ts$/, '')} › ${test.title}`;
}

function indent(text: string, by = '    '): string {
  return text
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .filter((line) => !line.includes('node_modules/'))
    .slice(0, 20)
    .map((line) => `${by}${line}`)
    .join('\n');
}

function shown(file: string): string {
  const path = relative(process.cwd(), file);
  return path.startsWith('..') ? file : path;
}

export default class JourneyReporter implements Reporter {
  private suite: Suite | null = null;
  private started = Date.now();
  private readonly artifacts: string;
  private readonly reportFile: string | undefined;
  // `--list` only lists: Playwright's own listing prints then, and nothing is counted.
  private readonly listing = process.argv.includes('--list');

  constructor(options: Options) {
    this.artifacts = options.artifacts;
    this.reportFile = options.reportFile;
  }

  printsToStdio(): boolean {
    return !this.listing;
  }

  onBegin(config: FullConfig, suite: Suite): void {
    if (this.listing) return;
    this.suite = suite;
    this.started = Date.now();
    const tests = suite.allTests();
    const alone = tests.filter((t) => t.parent.project()?.name === 'exclusive').length;
    console.log(
      `${tests.length} journeys (${tests.length - alone} side by side in ${config.workers} lanes, ${alone} alone)`,
    );
  }

  onStdOut(chunk: string | Buffer): void {
    process.stdout.write(chunk);
  }

  onStdErr(chunk: string | Buffer): void {
    process.stderr.write(chunk);
  }

  onError(error: TestError): void {
    console.log(
      `✗ the journeys could not run: ${indent(error.message ?? String(error), '').trim()}`,
    );
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const took = `(${seconds(result.duration)}${result.retry > 0 ? `, retry ${result.retry}` : ''})`;
    if (result.status === 'passed') {
      console.log(`✓ ${label(test)} ${took}`);
      return;
    }
    if (result.status === 'skipped') {
      console.log(`- ${label(test)}: not run`);
      return;
    }
    const lines = [`✗ ${label(test)} ${took}`];
    for (const error of result.errors) lines.push(indent(error.stack ?? error.message ?? ''));
    for (const attachment of result.attachments) {
      if (attachment.body && attachment.name === 'page') {
        lines.push(`    at page: ${attachment.body.toString()}`);
      } else if (attachment.body && attachment.name === 'browser errors') {
        lines.push('    last browser errors:', indent(attachment.body.toString(), '      '));
      } else if (
        attachment.path &&
        (attachment.name === 'screenshot' || attachment.name === 'trace')
      ) {
        lines.push(`    ${attachment.name}: ${shown(attachment.path)}`);
      }
    }
    if (result.retry < test.retries) lines.push('    (retrying)');
    console.log(lines.join('\n'));
  }

  onEnd(result: FullResult): void {
    if (this.listing) return;
    const tests = this.suite?.allTests() ?? [];
    const failedTests = tests.filter((t) => t.outcome() !== 'expected');
    const flaky = tests.filter((t) => t.outcome() === 'flaky');
    const passed = tests.length - failedTests.length;
    // A run that broke before or around the journeys (the export, the stand-in) fails too.
    const failed = failedTests.length || (result.status === 'passed' ? 0 : 1);

    if (failedTests.length > 0) {
      console.log('\nFailed journeys:');
      for (const t of failedTests) {
        console.log(
          `  ✗ ${label(t)}${t.outcome() === 'flaky' ? ' (flaky: passed only on retry)' : ''}`,
        );
      }
    }
    if (failedTests.length > 0 || flaky.length > 0) {
      console.log(
        `\nscreenshots and traces of the failed journeys are kept in ${shown(this.artifacts)}`,
      );
    }
    console.log(
      `HTML report: npx playwright show-report ${shown(resolve(this.artifacts, 'report'))}`,
    );
    console.log(`\nbrowser journeys took ${seconds(Date.now() - this.started)}`);
    console.log(`journeys: ${passed} passed, ${failed} failed`);
    if (this.reportFile) {
      mkdirSync(dirname(resolve(this.reportFile)), { recursive: true });
      writeFileSync(this.reportFile, `${JSON.stringify({ passed, failed })}\n`);
    }
  }
}
