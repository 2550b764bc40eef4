/**
 * Which packages the Android Hermes bundle's bytecode goes to, this app's beside the blank app's
 * (bench/blank_app): read from each export's source map, whose mappings give every stretch of
 * bytecode the file it was compiled from. The app's own files count as `app`. `TOP` (default 40)
 * names how many packages are listed, the heaviest first.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { treeShakingSettings } from './export_settings';

const ROOT = resolve(__dirname, '..');
const TOP = Number(process.env.TOP ?? 40);
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

interface Weights {
  bundleBytes: number;
  byPackage: Map<string, number>;
}

/** The numbers of one mapping segment (base64 VLQ). */
function segmentFields(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >> 1) : value >> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const [scope = '', name = ''] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** Bytes of bytecode by package: each mapped stretch runs to the next mapping on its line. */
function weightsOf(exportDir: string): Weights {
  const jsDir = join(exportDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
  if (bundle === undefined) throw new Error(`no Hermes bundle in ${jsDir}`);
  const map = JSON.parse(readFileSync(join(jsDir, `${bundle}.map`), 'utf8')) as { sources: string[]; mappings: string };
  const byPackage = new Map<string, number>();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let open: { column: number; source: number } | undefined;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [columnStep = 0, sourceStep] = segmentFields(segment);
      column += columnStep;
      if (open !== undefined) {
        const name = packageOf(map.sources[open.source] ?? '');
        byPackage.set(name, (byPackage.get(name) ?? 0) + column - open.column);
      }
      if (sourceStep === undefined) open = undefined;
      else {
        source += sourceStep;
        open = { column, source };
      }
    }
  }
  return { bundleBytes: statSync(join(jsDir, bundle)).size, byPackage };
}

function exportWithSourceMaps(project: string, out: string, settings: Readonly<Record<string, string>> = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out, '--clear'], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`the Android export in ${project} failed (exit code ${result.status})`);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`.padStart(10);

function main(): void {
  const appOut = join(ROOT, 'dist', 'android-weights');
  // Exported as the phone builds are (tree-shaken); the blank app with Expo's defaults, as bench/bundle.ts does.
  exportWithSourceMaps(ROOT, appOut, treeShakingSettings);
  const app = weightsOf(appOut);
  const blankProject = mkdtempSync(join(tmpdir(), 'zelvan-blank-app-'));
  let blank: Weights;
  try {
    cpSync(join(ROOT, 'bench', 'blank_app'), blankProject, { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(blankProject, 'node_modules'), 'dir');
    exportWithSourceMaps(blankProject, join(blankProject, 'dist'));
    blank = weightsOf(join(blankProject, 'dist'));
  } finally {
    rmSync(blankProject, { recursive: true, force: true });
  }
  const total = (weights: Weights) => [...weights.byPackage.values()].reduce((sum, bytes) => sum + bytes, 0);
  console.log(`Hermes bundle (with its source map apart): ${kb(app.bundleBytes)} / blank app ${kb(blank.bundleBytes)}`);
  console.log(`mapped bytecode: ${kb(total(app))} / blank app ${kb(total(blank))}`);
  console.log(`${'package'.padEnd(44)}${'this app'.padStart(10)}${'blank'.padStart(10)}${'over it'.padStart(10)}`);
  const heaviest = [...app.byPackage].sort(([, a], [, b]) => b - a).slice(0, TOP);
  for (const [name, bytes] of heaviest) {
    const base = blank.byPackage.get(name) ?? 0;
    console.log(`${name.padEnd(44)}${kb(bytes)}${kb(base)}${kb(bytes - base)}`);
  }
}

main();
