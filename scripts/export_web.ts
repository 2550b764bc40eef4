/**
 * The web app for a host of its own (`npm run build:web`, or `-- --output-dir <dir>`; dist/web by
 * default): the export with its Content-Security-Policy written into index.html, from the same
 * settings that the bundle carries.
 */
import { join, resolve } from 'node:path';

import { exportWebApp, ROOT, settingsFromEnvironment } from '../emulator/web_export';

function outputDir(args: string[]): string {
  const at = args.indexOf('--output-dir');
  if (at === -1) return join('dist', 'web');
  const dir = args[at + 1];
  if (dir === undefined || dir.startsWith('--')) throw new Error('--output-dir needs a folder');
  return dir;
}

try {
  exportWebApp(resolve(ROOT, outputDir(process.argv.slice(2))), settingsFromEnvironment(), true);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
