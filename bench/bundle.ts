/**
 * The JavaScript the web export ships before the first screen, raw and gzip -9, over what a blank
 * Expo app on the same packages ships (its one bundle), goal at most 2.0 x (gzip); and the Android
 * export's Hermes bundle over the blank app's, goal at most 1.8 x. This app is exported as its
 * production builds are, tree-shaken (scripts/export_settings.ts); the blank app as Expo exports
 * it by default. Run with `npm run bench`.
 */
import {
  exportBlankApp,
  exportThisApp,
  exportThisAppForAndroid,
  hermesBundleBytes,
  removeBlankApp,
  type Script,
  total,
  webBundles,
} from './web_bundles';

const port = Number(process.env.BENCH_PORT ?? 8597);
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

function describe(scripts: Script[]): string {
  return scripts.map((s) => `  ${s.path}: ${kb(s.raw)} raw, ${kb(s.gzip)} gzip, ${s.modules} modules`).join('\n');
}

function main(): void {
  const web = webBundles(exportThisApp(port));
  const blankDir = exportBlankApp();
  try {
    const blank = webBundles(blankDir);
    console.log(`first-screen scripts of this app:\n${describe(web.entry)}`);
    console.log(`chunks loaded later (${web.chunks.length}):\n${describe(web.chunks) || '  none'}`);
    console.log(`the blank app's scripts:\n${describe(blank.entry)}`);
    for (const field of ['raw', 'gzip', 'modules'] as const) {
      const ratio = total(web.entry, field) / total(blank.entry, field);
      const goal = field === 'gzip' ? ' (goal <= 2.0)' : '';
      const figure = field === 'modules' ? String : kb;
      console.log(
        `first-screen JavaScript, ${field}: ${figure(total(web.entry, field))} / blank app ${figure(total(blank.entry, field))}: ratio ${ratio.toFixed(2)}${goal}`,
      );
    }
  } finally {
    removeBlankApp(blankDir);
  }
  const android = hermesBundleBytes(exportThisAppForAndroid());
  const blankAndroid = exportBlankApp('android');
  try {
    const blank = hermesBundleBytes(blankAndroid);
    const mbText = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    console.log(
      `Android Hermes bundle: ${mbText(android)} / blank app ${mbText(blank)}: ratio ${(android / blank).toFixed(2)} (goal <= 1.8)`,
    );
  } finally {
    removeBlankApp(blankAndroid);
  }
}

main();
