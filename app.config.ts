import type { ExpoConfig } from 'expo/config';

// The app's settings come from EXPO_PUBLIC_* variables (see .env.example and src/core/config),
// which Expo inlines into the bundle when it is built.

/** Hosts a plain connection may still reach in a release build: the machine itself. */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

/** The address's host, or "" when it does not parse (and so is refused with the others). */
function hostOf(address: string): string {
  try {
    return new URL(address.trim()).hostname;
  } catch {
    return '';
  }
}

/**
 * Why the build's `EXPO_PUBLIC_*` settings cannot ship in a release build: one line for each
 * setting that names a plain http:// or ws:// address of a host other than the machine itself,
 * and one when the app's log is printed.
 */
export function releaseSettingProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const [name, value = ''] of Object.entries(env)) {
    if (!name.startsWith('EXPO_PUBLIC_')) continue;
    const plain = /^\s*(http|ws):/i.exec(value)?.[1]?.toLowerCase();
    if (plain === undefined || LOCAL_HOSTS.has(hostOf(value))) continue;
    problems.push(`${name} must use ${plain === 'http' ? 'https' : 'wss'}:// in a release build (got ${value})`);
  }
  if (env.EXPO_PUBLIC_APP_LOGS === '1') problems.push('EXPO_PUBLIC_APP_LOGS must be off in a release build');
  return problems;
}

// A build for the stores or the public web (APP_RELEASE=1) reaches its services over TLS only;
// development and test builds may talk plain http to an emulator on another machine.
if (process.env.APP_RELEASE === '1') {
  const problems = releaseSettingProblems(process.env);
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

// The app's version and build number, the one place both stores and the version gate read them
// from (eas.json takes them from here: "appVersionSource": "local"). Raise the build number for
// every store upload; a browser has no installed package, so the web app reads it from `extra`.
const appVersion = '1.0.0';
const buildNumber = 1;

// The typefaces of the shared controls, only in the weights the screens use: Roboto for labels and
// form fields, Ubuntu for the theme's titles (600, drawn with the bold face, the nearest Ubuntu has).
// Built into the app on phones, so they are there before the first screen; the web app declares the
// same faces in src/core/presentation/fonts.web.ts.
const typefaces: { family: string; weight: number; file: string }[] = [
  { family: 'Roboto', weight: 400, file: 'roboto/400Regular/Roboto_400Regular.ttf' },
  { family: 'Roboto', weight: 500, file: 'roboto/500Medium/Roboto_500Medium.ttf' },
  { family: 'Roboto', weight: 600, file: 'roboto/600SemiBold/Roboto_600SemiBold.ttf' },
  { family: 'Roboto', weight: 700, file: 'roboto/700Bold/Roboto_700Bold.ttf' },
  { family: 'Roboto', weight: 800, file: 'roboto/800ExtraBold/Roboto_800ExtraBold.ttf' },
  { family: 'Ubuntu', weight: 700, file: 'ubuntu/700Bold/Ubuntu_700Bold.ttf' },
];
const fontPath = (file: string) => `./node_modules/@expo-google-fonts/${file}`;

/**
 * iOS finds each face by its family name and weight; Android needs the faces grouped into one font
 * family resource per name, or a weight other than regular falls back to the system font.
 */
const fontPlugin: [string, object] = [
  'expo-font',
  {
    ios: { fonts: typefaces.map(({ file }) => fontPath(file)) },
    android: {
      fonts: [...new Set(typefaces.map(({ family }) => family))].map((fontFamily) => ({
        fontFamily,
        fontDefinitions: typefaces
          .filter(({ family }) => family === fontFamily)
          .map(({ weight, file }) => ({ path: fontPath(file), weight })),
      })),
    },
  },
];

// Firebase's project files are build settings, kept out of the repository: the paths come from the
// build's environment. Bundling works without them; `expo prebuild` (and so a phone build) stops
// and names the missing file, since an app without them cannot get an FCM token.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;
const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST || undefined;

// Crash reports. The SDK's config plugin only wires the upload of source maps and debug symbols
// into the native builds, which reaches Sentry's service with an auth token: it joins the build
// only when SENTRY_AUTH_TOKEN is given (with SENTRY_ORG and SENTRY_PROJECT), so a build without
// them needs no network for it. Reports arrive either way, when EXPO_PUBLIC_CRASH_REPORTS_DSN is set.
export function crashReportPlugins(env: Record<string, string | undefined>): [string, object][] {
  if (!env.SENTRY_AUTH_TOKEN) return [];
  return [['@sentry/react-native/expo', { organization: env.SENTRY_ORG, project: env.SENTRY_PROJECT, url: env.SENTRY_URL || 'https://sentry.io/' }]];
}

const config: ExpoConfig = {
  name: 'Zelvan',
  slug: 'zelvan-customer',
  version: appVersion,
  orientation: 'portrait',
  icon: './assets/Logo/APP_ICON_WHITE.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.zelvan.customer',
    buildNumber: String(buildNumber),
    supportsTablet: false,
    googleServicesFile: googleServiceInfoPlist,
  },
  android: { package: 'com.zelvan.customer', versionCode: buildNumber, googleServicesFile },
  web: { bundler: 'metro', output: 'single', lang: 'en-US' },
  extra: { buildNumber: String(buildNumber) },
  plugins: [
    'expo-secure-store',
    'expo-mail-composer',
    '@react-native-community/datetimepicker',
    'expo-status-bar',
    'expo-image',
    'expo-location',
    'expo-image-picker',
    fontPlugin,
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    ...crashReportPlugins(process.env),
  ],
};

export default config;
