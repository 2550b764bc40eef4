/**
 * What the browser journeys cannot show: that the app still bundles for Android and iOS (tree-shaken,
 * with the plural rule Hermes lacks), that `expo prebuild` (every config plugin) runs cleanly for both,
 * and that the native projects it generates hold what a phone needs (see native_project_assertions.ts).
 * Prebuild writes the native projects into a scratch copy of the project, never into the work tree;
 * its node_modules is a link to ours.
 */
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { stripVTControlCharacters } from 'node:util';

import { treeShakingSettings } from './export_settings';
import { nativeProjectAssertions, type PrebuildSettings, readNativeProjects } from './native_project_assertions';

const ROOT = resolve(__dirname, '..');
/** Git-ignored, beside the web builds. */
const EXPORT_DIR = join('dist', 'phones');
/** How config plugins report a setting they could not apply (WarningAggregator: "» android: property: text"). */
const PLUGIN_WARNING = /^» (android|ios): /;

interface Outcome {
  ok: boolean;
  output: string;
}

/** Runs an Expo command offline, output kept for the report rather than streamed. */
function expo(args: string[], cwd: string, env: Record<string, string> = {}): Promise<Outcome> {
  return new Promise((done) => {
    const child = spawn('npx', ['expo', ...args], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', FORCE_COLOR: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => done({ ok: false, output: `${output}${error.message}\n` }));
    child.on('close', (code) => done({ ok: code === 0, output }));
  });
}

/** The work tree's files that git would commit (tracked or new, not ignored), as paths from the root. */
async function projectFiles(): Promise<string[]> {
  const child = spawn('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let listing = '';
  child.stdout.on('data', (chunk: Buffer) => (listing += chunk.toString()));
  const code = await new Promise<number | null>((done) => child.on('close', done));
  if (code !== 0) throw new Error('git ls-files failed');
  // A tracked file deleted in the work tree is not part of the project any more.
  return listing.split('\0').filter((path) => path !== '' && existsSync(join(ROOT, path)));
}

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(0)} s`;
}

async function bundle(): Promise<boolean> {
  const started = Date.now();
  const { ok, output } = await expo(['export', '--platform', 'android', '--platform', 'ios', '--output-dir', EXPORT_DIR], ROOT, {
    ...treeShakingSettings,
  });
  if (!ok) console.error(output);
  console.log(`${ok ? 'ok' : 'FAILED'}: Android and iOS bundles (${seconds(started)})`);
  return ok;
}

/**
 * Hermes has no Intl.PluralRules: the translator's plural forms come from the app's own rule
 * (src/core/i18n/plural_rules.ts), which each phone bundle must hold (its two bounds, kept as
 * doubles in the bytecode, mark it), and nothing may ask Intl for the rules instead.
 */
const PLURAL_RULE_BOUNDS = [0.9995, 1.0005].map((bound) => {
  const bytes = Buffer.alloc(8);
  bytes.writeDoubleLE(bound);
  return bytes;
});
function pluralRuleKept(): boolean {
  const missing = ['android', 'ios'].filter((platform) => {
    const dir = join(ROOT, EXPORT_DIR, '_expo', 'static', 'js', platform);
    const bundles = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.hbc')) : [];
    return (
      bundles.length === 0 ||
      !bundles.every((name) => {
        const bytecode = readFileSync(join(dir, name));
        return PLURAL_RULE_BOUNDS.every((bound) => bytecode.includes(bound)) && !bytecode.includes('PluralRules');
      })
    );
  });
  for (const platform of missing) console.error(`FAILED: the ${platform} bundle lacks the app's plural rule or asks Intl for one`);
  console.log(`${missing.length === 0 ? 'ok' : 'FAILED'}: the phone bundles choose plural forms by the app's own rule`);
  return missing.length === 0;
}

/**
 * Firebase's project files are build settings that this repository does not hold; where the
 * environment names none, the scratch copy gets stand-ins of the right shape, so the Firebase
 * config plugins run as they do for a real build.
 */
function firebaseFiles(scratch: string): Record<string, string> {
  const files: Record<string, string> = {};
  if (!process.env.GOOGLE_SERVICES_JSON) {
    files.GOOGLE_SERVICES_JSON = join(scratch, 'google-services.json');
    const client = {
      client_info: { mobilesdk_app_id: '1:0:android:0', android_client_info: { package_name: 'com.zelvan.customer' } },
      api_key: [{ current_key: '' }],
    };
    writeFileSync(
      files.GOOGLE_SERVICES_JSON,
      JSON.stringify({ project_info: { project_number: '0', project_id: 'stand-in' }, client: [client], configuration_version: '1' }),
    );
  }
  if (!process.env.GOOGLE_SERVICE_INFO_PLIST) {
    files.GOOGLE_SERVICE_INFO_PLIST = join(scratch, 'GoogleService-Info.plist');
    writeFileSync(
      files.GOOGLE_SERVICE_INFO_PLIST,
      '<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict><key>BUNDLE_ID</key><string>com.zelvan.customer</string><key>PROJECT_ID</key><string>stand-in</string></dict></plist>\n',
    );
  }
  return files;
}

/**
 * Crash reports: the SDK's config plugin joins a build only with Sentry's auth token (see
 * app.config.ts). Stand-in settings let it run here too, offline, as it does for a store build;
 * it prints its warnings in a form of its own.
 */
const CRASH_REPORT_PLUGIN_WARNING = /\[@sentry\/react-native\/expo\]/;
function crashReportSettings(): Record<string, string> {
  return process.env.SENTRY_AUTH_TOKEN ? {} : { SENTRY_AUTH_TOKEN: 'stand-in', SENTRY_ORG: 'stand-in', SENTRY_PROJECT: 'stand-in' };
}

/** The build's own settings where it gives them, stand-ins where not: the projects must carry them. */
const settings: PrebuildSettings = {
  androidMapsKey: process.env.GOOGLE_MAPS_ANDROID_API_KEY || 'stand-in-android-maps-key',
  iosMapsKey: process.env.GOOGLE_MAPS_IOS_API_KEY || 'stand-in-ios-maps-key',
  apsEnvironment: process.env.APS_ENVIRONMENT || 'development',
};

function prebuildEnv(scratch: string): Record<string, string> {
  return {
    ...firebaseFiles(scratch),
    ...crashReportSettings(),
    GOOGLE_MAPS_ANDROID_API_KEY: settings.androidMapsKey,
    GOOGLE_MAPS_IOS_API_KEY: settings.iosMapsKey,
    APS_ENVIRONMENT: settings.apsEnvironment,
  };
}

async function prebuild(scratch: string): Promise<boolean> {
  const started = Date.now();
  for (const path of await projectFiles()) cpSync(join(ROOT, path), join(scratch, path));
  symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const { ok, output } = await expo(['prebuild', '--no-install', '--platform', 'all'], scratch, prebuildEnv(scratch));
  const warnings = stripVTControlCharacters(output)
    .split('\n')
    .filter((line) => PLUGIN_WARNING.test(line) || CRASH_REPORT_PLUGIN_WARNING.test(line));
  if (!ok) console.error(output);
  for (const warning of warnings) console.error(warning);
  const clean = ok && warnings.length === 0;
  console.log(
    `${clean ? 'ok' : 'FAILED'}: prebuild for Android and iOS${warnings.length > 0 ? ` (${warnings.length} config plugin warnings)` : ''} (${seconds(started)})`,
  );
  return clean;
}

/** Each assertion on the generated projects, reported by the point it checks. */
async function nativeProjects(scratch: string): Promise<boolean> {
  const projects = await readNativeProjects(scratch);
  const failed = nativeProjectAssertions(settings).filter(({ holds }) => !holds(projects));
  for (const { point } of failed) console.error(`FAILED: ${point}`);
  console.log(`${failed.length === 0 ? 'ok' : 'FAILED'}: the native projects hold what a phone needs`);
  return failed.length === 0;
}

/** A phone build without a platform's Google Maps key must stop at prebuild and name the setting. */
async function missingMapsKeys(scratch: string): Promise<boolean> {
  const cases = [
    { platform: 'android', setting: 'GOOGLE_MAPS_ANDROID_API_KEY' },
    { platform: 'ios', setting: 'GOOGLE_MAPS_IOS_API_KEY' },
  ];
  let stopped = true;
  for (const { platform, setting } of cases) {
    const { ok, output } = await expo(['prebuild', '--no-install', '--platform', platform], scratch, {
      ...prebuildEnv(scratch),
      [setting]: '',
    });
    const named = !ok && output.includes(`${setting} is not set`);
    if (!named) console.error(`FAILED: ${platform} prebuild without ${setting} stops and names it\n${output}`);
    stopped &&= named;
  }
  console.log(`${stopped ? 'ok' : 'FAILED'}: prebuild stops without a Google Maps key and names its setting`);
  return stopped;
}

async function main(): Promise<boolean> {
  const scratch = mkdtempSync(join(tmpdir(), 'zelvan-prebuild-'));
  const removeScratch = () => rmSync(scratch, { recursive: true, force: true });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      removeScratch();
      process.exit(1);
    });
  }
  try {
    const bundled = (await bundle()) && pluralRuleKept();
    const prebuilt = await prebuild(scratch);
    // The assertions read what this prebuild wrote, before the runs without keys rewrite it.
    const checked = prebuilt && (await nativeProjects(scratch));
    return (await missingMapsKeys(scratch)) && checked && prebuilt && bundled;
  } finally {
    removeScratch();
  }
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
