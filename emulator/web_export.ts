import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { pagePolicy, withPagePolicy } from './page_policy';
import { treeShakingSettings } from '../scripts/export_settings';

export const ROOT = resolve(__dirname, '..');
/** What the web bundle is built from; a change to any of these calls for a new export. */
const INPUTS = [
  'src',
  'assets',
  'public',
  'emulator/page_policy.ts',
  'emulator/web_export.ts',
  'scripts/export_settings.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
  '.env.example',
];
const FINGERPRINT = '.export-fingerprint';

/** The `EXPO_PUBLIC_*` settings of an env file; none when there is no such file. */
function envFileSettings(path: string): Record<string, string> {
  const settings: Record<string, string> = {};
  if (!existsSync(path)) return settings;
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const match = /^(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/.exec(line.trim());
    if (match === null) continue;
    const [, name, value] = match as unknown as [string, string, string];
    settings[name] = value;
  }
  return settings;
}

/** Every setting of .env.example, pointed at this origin instead of the default one. */
export function settingsFor(port: number): Record<string, string> {
  const settings = envFileSettings(join(ROOT, '.env.example'));
  for (const [name, value] of Object.entries(settings)) {
    settings[name] = value
      .replace(/^http:\/\/localhost:8000/, `http://localhost:${port}`)
      .replace(/^ws:\/\/localhost:8000/, `ws://localhost:${port}`);
  }
  return settings;
}

/**
 * The settings of a build for another host: the environment's `EXPO_PUBLIC_*` values over those
 * of .env and .env.example. All of them go to the build, so the bundle and its policy agree.
 */
export function settingsFromEnvironment(env: Readonly<Record<string, string | undefined>> = process.env): Record<string, string> {
  const settings = { ...envFileSettings(join(ROOT, '.env.example')), ...envFileSettings(join(ROOT, '.env')) };
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[name] = value;
  }
  return settings;
}

/** Tests and their fakes never reach the bundle. */
const NOT_BUNDLED = /\.(test|fake)\.tsx?$/;

function files(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return NOT_BUNDLED.test(path) ? [] : [path];
  return readdirSync(path).flatMap((name) => files(join(path, name)));
}

/** What a host sends compressed: scripts and styles, each with its gzip copy beside it (`main.js.gz`). */
const COMPRESSED = /\.(js|css)$/;

function writeCompressedCopy(file: string, content: Buffer): void {
  writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
}

/**
 * Writes the gzip copies of an export's scripts and styles, which a host that serves precompressed
 * files (the emulator does) sends to a browser that accepts them: on a phone's line the bytes are
 * what the start waits for.
 */
export function writeCompressedCopies(dir: string): void {
  for (const file of files(dir)) if (COMPRESSED.test(file)) writeCompressedCopy(file, readFileSync(file));
}

/** The inputs' names and contents with the settings: equal fingerprints give equal bundles. */
function fingerprint(settings: Record<string, string>): string {
  const hash = createHash('sha256').update(JSON.stringify(settings));
  for (const file of INPUTS.flatMap((input) => files(join(ROOT, input))).sort()) {
    hash.update(`${relative(ROOT, file)}\n`).update(readFileSync(file));
  }
  return hash.digest('hex');
}

const PAGE_SCRIPT = /<script[^>]* src="(\/[^"]+\.js)"/g;
const PAGE_POLICY = /<meta http-equiv="Content-Security-Policy"[^>]*>/;

/**
 * The head asks for each script the page loads itself. Expo's tag sits at the end of the body,
 * which the parser reaches only after the page's inlined gate picture, and on a slow CPU after
 * whatever else the page's first tasks run.
 */
export function preloadFirstScripts(out: string): void {
  const pageFile = join(out, 'index.html');
  const page = readFileSync(pageFile, 'utf8');
  const preloads = [...page.matchAll(PAGE_SCRIPT)]
    .map(([, src]) => `<link rel="preload" href="${src ?? ''}" as="script" />`)
    .filter((link) => !page.includes(link))
    .join('');
  if (preloads === '') return;
  // After the page's policy, which covers what the page asks for.
  const policy = PAGE_POLICY.exec(page);
  const at = policy === null ? page.indexOf('<head>') + '<head>'.length : policy.index + policy[0].length;
  writeFileSync(pageFile, page.slice(0, at) + preloads + page.slice(at));
}

export function exportWebApp(out: string, settings: Record<string, string>, force: boolean): void {
  const stamp = fingerprint(settings);
  const stampFile = join(out, FINGERPRINT);
  if (!force && existsSync(join(out, 'index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log(`The web app in ${relative(ROOT, out)} is up to date.`);
    return;
  }
  console.log(`Building the web app into ${relative(ROOT, out)}...`);
  // Metro's cache does not know the settings, so a build for other settings must start clean.
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...treeShakingSettings, ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed (${result.error?.message ?? `exit code ${result.status}`})`);
  const page = join(out, 'index.html');
  writeFileSync(page, withPagePolicy(readFileSync(page, 'utf8'), pagePolicy(settings)));
  preloadFirstScripts(out);
  writeCompressedCopies(out);
  writeFileSync(stampFile, stamp);
}

/**
 * Copies the export at `from`, built by `settingsFor(fromPort)`, to `to` as the build for `toPort`:
 * every address of the settings, in the bundles and in the page's policy, names the new origin,
 * so several emulators can serve one export without a build each.
 */
export function retargetWebApp(from: string, fromPort: number, to: string, toPort: number): void {
  rmSync(to, { recursive: true, force: true });
  // The copy is no build of these inputs for start.ts to take as up to date.
  cpSync(from, to, { recursive: true, filter: (path) => !path.endsWith(FINGERPRINT) });
  const origin = new RegExp(`//localhost:${fromPort}(?!\\d)`, 'g');
  const needle = `//localhost:${fromPort}`;
  for (const file of files(to)) {
    if (file.endsWith('.gz')) continue;
    const content = readFileSync(file);
    // Pictures and fonts never hold an address; only text that names the origin is rewritten.
    if (!content.includes(needle)) continue;
    const rewritten = Buffer.from(content.toString('utf8').replace(origin, `//localhost:${toPort}`), 'utf8');
    writeFileSync(file, rewritten);
    if (existsSync(`${file}.gz`)) writeCompressedCopy(file, rewritten);
  }
}
