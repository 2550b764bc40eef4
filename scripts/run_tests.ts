/**
 * `npm test`: every check of the project in three rounds, the stages of a round side by side, and
 * each stage's time at the end. Every stage runs even after another failed, so one run shows every
 * failure; only a stage whose inputs failed is left out.
 */
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

interface Stage {
  name: string;
  /** Run one after another, each only when the one before it passed. */
  commands: string[][];
  /** Stages that must pass before this one can run. */
  needs?: string[];
}

type Outcome = { result: 'passed' | 'failed'; ms: number } | { result: 'not run'; ms: 0 };

const tsx = ['npx', 'tsx'];

/**
 * The phone bundles and Jest both keep every core busy; side by side they still end sooner where
 * there are cores to spare, and one after another where there are not.
 */
const PHONES_BESIDE_JEST = availableParallelism() >= 12;

const jest: Stage = { name: 'Jest', commands: [['npx', 'jest']] };
const phones: Stage = { name: 'phone builds', commands: [[...tsx, 'scripts/check_phone_builds.ts']] };

/**
 * The web export for the journeys comes before the phone bundles: its clean Metro cache would be
 * emptied under their feet. The journeys come last, alone, so that their waits are the app's and
 * not the machine's.
 */
const ROUNDS: Stage[][] = [
  [
    // Whatever `npm run check` holds, so that the two never part.
    { name: 'check', commands: [['npm', 'run', 'check']] },
    { name: 'web export', commands: [[...tsx, 'scripts/export_journey_app.ts']] },
    { name: 'Chromium', commands: [[...tsx, 'scripts/ensure_chromium.ts']] },
  ],
  ...(PHONES_BESIDE_JEST ? [[jest, phones]] : [[jest], [phones]]),
  [{ name: 'journeys', commands: [['npx', 'playwright', 'test']], needs: ['web export', 'Chromium'] }],
];

const running = new Set<number>();

function run(command: string[], live: boolean, output: string[]): Promise<boolean> {
  const [program, ...args] = command as [string, ...string[]];
  return new Promise((done) => {
    // A group of its own, so that an interrupt ends everything the stage started.
    const child = spawn(program, args, { stdio: ['ignore', live ? 'inherit' : 'pipe', live ? 'inherit' : 'pipe'], detached: true });
    if (child.pid !== undefined) running.add(child.pid);
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', (error) => output.push(`${error.message}\n`));
    child.on('close', (code) => {
      if (child.pid !== undefined) running.delete(child.pid);
      done(code === 0);
    });
  });
}

function seconds(ms: number): string {
  const total = Math.round(ms / 1000);
  return total < 60 ? `${total} s` : `${Math.floor(total / 60)} min ${String(total % 60).padStart(2, '0')} s`;
}

/** Runs a stage, its output shown as it comes when it runs alone, else all at once when it ends. */
async function runStage(stage: Stage, alone: boolean): Promise<Outcome> {
  const started = Date.now();
  const output: string[] = [];
  if (alone) console.log(`\n── ${stage.name}`);
  let passed = true;
  for (const command of stage.commands) {
    passed = await run(command, alone, output);
    if (!passed) break;
  }
  const ms = Date.now() - started;
  const result = passed ? 'passed' : 'failed';
  if (!alone) {
    const text = output.join('').trimEnd();
    console.log(`\n── ${stage.name} (${result}, ${seconds(ms)})${text === '' ? '' : `\n${text}`}`);
  }
  return { result, ms };
}

function stopAll(): void {
  for (const pid of running) {
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // The group has ended by itself.
    }
  }
}

async function main(): Promise<boolean> {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopAll();
      process.exit(1);
    });
  }
  const started = Date.now();
  const outcomes = new Map<string, Outcome>();
  for (const round of ROUNDS) {
    const ready = round.filter((stage) => (stage.needs ?? []).every((name) => outcomes.get(name)?.result === 'passed'));
    for (const stage of round) if (!ready.includes(stage)) outcomes.set(stage.name, { result: 'not run', ms: 0 });
    const results = await Promise.all(ready.map((stage) => runStage(stage, ready.length === 1)));
    ready.forEach((stage, index) => outcomes.set(stage.name, results[index] as Outcome));
  }

  const width = Math.max(...[...outcomes.keys()].map((name) => name.length));
  console.log('\nStage times:');
  ROUNDS.forEach((round, index) => {
    for (const { name } of round) {
      const outcome = outcomes.get(name) as Outcome;
      const time = outcome.result === 'not run' ? '' : seconds(outcome.ms);
      console.log(`  ${String(index + 1)}  ${name.padEnd(width)}  ${outcome.result.padEnd(7)}  ${time}`);
    }
  });
  console.log(`  ${'all'.padStart(width + 3)}  ${''.padEnd(7)}  ${seconds(Date.now() - started)}`);
  return [...outcomes.values()].every((outcome) => outcome.result === 'passed');
}

main().then(
  (passed) => process.exit(passed ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    stopAll();
    process.exit(1);
  },
);
