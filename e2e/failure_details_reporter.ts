/**
 * For each journey that fails, prints what the page held when it failed and what its emulator was
 * asked meanwhile, after the run's summary: the end of a run's output is often all that is left of
 * it (the CI clone's files go).
 */
import { existsSync, readFileSync } from 'node:fs';

import type { FullConfig, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { emulatorLogFile } from './worker_emulators';

/** The longest stretch of the emulator's log printed for one failure. */
const LOG_LINES = 40;

/** The page's accessibility tree as Playwright took it at the failure. */
function pageSnapshot(result: TestResult): string | undefined {
  const context = result.attachments.find((attachment) => attachment.name === 'error-context');
  if (context?.path === undefined || !existsSync(context.path)) return undefined;
  return /```yaml\n([\s\S]*?)```/.exec(readFileSync(context.path, 'utf8'))?.[1]?.trimEnd();
}

/** The app's own files, whose lines would crowd out the calls. */
const STATIC_FILE = / \/(_expo|assets)\/| \/favicon\.ico /;

/** The emulator's lines of calls while the test ran (each line starts with its ISO time). */
function emulatorLines(logFile: string, result: TestResult): string[] {
  if (!existsSync(logFile)) return [];
  const from = result.startTime.toISOString();
  const to = new Date(result.startTime.getTime() + result.duration).toISOString();
  const lines = readFileSync(logFile, 'utf8')
    .split('\n')
    .filter((line) => {
      const stamp = line.slice(0, 24);
      return stamp >= from && stamp <= to && !STATIC_FILE.test(line);
    });
  return lines.length > LOG_LINES ? ['…', ...lines.slice(-LOG_LINES)] : lines;
}

export default class FailureDetailsReporter implements Reporter {
  private outputDir = 'test-results';
  private readonly failures: string[] = [];

  onBegin(config: FullConfig): void {
    this.outputDir = config.projects[0]?.outputDir ?? this.outputDir;
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === 'passed' || result.status === 'skipped') return;
    const snapshot = pageSnapshot(result);
    const lines = emulatorLines(emulatorLogFile(this.outputDir, result.parallelIndex), result);
    const parts = [`\n── What "${test.title}" met (worker ${String(result.parallelIndex)})`];
    parts.push(snapshot === undefined ? 'The page: no snapshot.' : `The page:\n${snapshot}`);
    parts.push(lines.length === 0 ? 'The emulator: no requests logged.' : `The emulator:\n${lines.join('\n')}`);
    this.failures.push(parts.join('\n'));
  }

  onEnd(): void {
    for (const failure of this.failures) console.log(failure);
  }
}
