/**
 * Builds the web export of this app and of a blank Expo app (one View, one Text, from the template
 * in bench/blank_app, on the same react, react-native, react-native-web and Expo packages) and
 * tells what each ships before its first screen.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportWebApp, ROOT, settingsFor, writeCompressedCopies } from '../emulator/web_export';
import { treeShakingSettings } from '../scripts/export_settings';

export interface Script {
  path: string;
  raw: number;
  gzip: number;
  modules: number;
}

export interface WebBundles {
  /** The scripts the page itself loads: what runs before the first screen. */
  entry: Script[];
  /** The chunks loaded later, by dynamic import. */
  chunks: Script[];
}

/** The web export of this app for the emulator at `port`, built when its inputs changed. */
export function exportThisApp(port: number): string {
  const out = join(ROOT, 'dist', `web-${port}`);
  exportWebApp(out, settingsFor(port), false);
  return out;
}

function expoExport(cwd: string, platform: 'web' | 'android', out: string, what: string, settings: Record<string, string> = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--clear'], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`${what}'s ${platform} export failed (exit code ${result.status})`);
}

/**
 * A fresh export of the blank app, in a folder of its own; the caller removes it. A web export gets
 * the gzip copies this app's export has, so both are served alike.
 */
export function exportBlankApp(platform: 'web' | 'android' = 'web'): string {
  const project = mkdtempSync(join(tmpdir(), 'zelvan-blank-app-'));
  cpSync(join(ROOT, 'bench', 'blank_app'), project, { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  const out = join(project, 'dist');
  expoExport(project, platform, out, 'the blank app');
  if (platform === 'web') writeCompressedCopies(out);
  return out;
}

/** This app's Android export (Hermes bytecode, as a release build ships it, tree-shaken), into dist/. */
export function exportThisAppForAndroid(): string {
  const out = join(ROOT, 'dist', 'bench-android');
  expoExport(ROOT, 'android', out, 'this app', treeShakingSettings);
  return out;
}

/** The size of the Hermes bundle an Android export holds. */
export function hermesBundleBytes(dir: string): number {
  const jsDir = join(dir, '_expo', 'static', 'js', 'android');
  const bundles = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => name.endsWith('.hbc')) : [];
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle in ${jsDir}, found ${bundles.length}`);
  return statSync(join(jsDir, bundles[0] ?? '')).size;
}

export function removeBlankApp(out: string): void {
  rmSync(join(out, '..'), { recursive: true, force: true });
}

function script(dir: string, path: string): Script {
  const code = readFileSync(join(dir, path));
  return {
    path,
    raw: code.length,
    gzip: gzipSync(code, { level: 9 }).length,
    // Metro wraps every module in one `__d(` definition.
    modules: code.toString('utf8').split('__d(').length - 1,
  };
}

export function webBundles(dir: string): WebBundles {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const entryPaths = [...page.matchAll(/<script src="\/([^"]+)"/g)].map((match) => match[1] ?? '');
  const jsDir = join('_expo', 'static', 'js', 'web');
  const all = existsSync(join(dir, jsDir))
    ? readdirSync(join(dir, jsDir))
        .filter((name) => name.endsWith('.js'))
        .map((name) => `${jsDir}/${name}`)
    : [];
  return {
    entry: entryPaths.map((path) => script(dir, path)),
    chunks: all.filter((path) => !entryPaths.includes(path)).map((path) => script(dir, path)),
  };
}

export function total(scripts: Script[], field: 'raw' | 'gzip' | 'modules'): number {
  return scripts.reduce((sum, s) => sum + s[field], 0);
}
