import type { ExpoConfig } from 'expo/config';

// Only the types: Expo loads the project's plugins itself, from the paths in `plugins`.
import type { NotificationIcon } from './plugins/notification_icon';
import type { PackageQueries } from './plugins/package_queries';
import type { ReleaseSigning } from './plugins/release_signing';
import type { RequiredSetting } from './plugins/required_settings';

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

// The native Google map of each phone needs its own key; like the Firebase files, only a phone
// build asks for them (the web draws its map with Leaflet).
const androidGoogleMapsApiKey = process.env.GOOGLE_MAPS_ANDROID_API_KEY || undefined;
const iosGoogleMapsApiKey = process.env.GOOGLE_MAPS_IOS_API_KEY || undefined;

/** Which APNs servers the iOS build's push token belongs to; it must match the provisioning profile. */
function apsEnvironmentOf(value: string | undefined): 'development' | 'production' {
  if (value === undefined || value === '') return 'development';
  if (value === 'development' || value === 'production') return value;
  throw new Error(`APS_ENVIRONMENT must be development or production (got ${value})`);
}
const apsEnvironment = apsEnvironmentOf(process.env.APS_ENVIRONMENT);

/** The notification icon: the white logo, as Android's status bar draws only the alpha of an icon. */
const notificationIcon: NotificationIcon = { image: './assets/Logo/APP_ICON_WHITE.png', resource: 'app_icon' };

// Why the app asks for each permission, in the words the system shows the customer.
const LOCATION_PURPOSE = 'Zelvan uses your location to set your pickup point and to show the vehicles near you on the map.';
const CAMERA_PURPOSE = 'Zelvan uses the camera when you take a new profile picture.';
const PHOTOS_PURPOSE = 'Zelvan opens your photos when you choose a profile picture.';

// Crash reports. The SDK's config plugin only wires the upload of source maps and debug symbols
// into the native builds, which reaches Sentry's service with an auth token: it joins the build
// only when SENTRY_AUTH_TOKEN is given (with SENTRY_ORG and SENTRY_PROJECT), so a build without
// them needs no network for it. Reports arrive either way, when EXPO_PUBLIC_CRASH_REPORTS_DSN is set.
export function crashReportPlugins(env: Record<string, string | undefined>): [string, object][] {
  if (!env.SENTRY_AUTH_TOKEN) return [];
  return [
    [
      '@sentry/react-native/expo',
      { organization: env.SENTRY_ORG, project: env.SENTRY_PROJECT, url: env.SENTRY_URL || 'https://sentry.io/' },
    ],
  ];
}

const config: ExpoConfig = {
  name: 'Zelvan',
  slug: 'zelvan-customer',
  // The links the phones hand to the app (zelvan://rides/42), read by the navigator's address table.
  scheme: 'zelvan',
  version: appVersion,
  orientation: 'portrait',
  icon: './assets/Logo/APP_ICON_WHITE.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.zelvan.customer',
    buildNumber: String(buildNumber),
    supportsTablet: false,
    googleServicesFile: googleServiceInfoPlist,
    entitlements: { 'aps-environment': apsEnvironment },
    // Push messages that arrive while the app is in the background reach Firebase's handler.
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
  },
  android: {
    package: 'com.zelvan.customer',
    versionCode: buildNumber,
    googleServicesFile,
    // Asked for by libraries or Expo's template, never used by the app. The storage permissions
    // stay: the image picker needs them for the camera and the photos before Android 10 and 13.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
  },
  web: { bundler: 'metro', output: 'single', lang: 'en-US' },
  extra: { buildNumber: String(buildNumber) },
  plugins: [
    // Keys are read through the keychain without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-mail-composer',
    '@react-native-community/datetimepicker',
    'expo-status-bar',
    'expo-image',
    // Location only while the app is in use; no motion data.
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_PURPOSE,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    // Still pictures only: no microphone.
    ['expo-image-picker', { cameraPermission: CAMERA_PURPOSE, photosPermission: PHOTOS_PURPOSE, microphonePermission: false }],
    fontPlugin,
    // Firebase from CocoaPods, linked as static frameworks beside the Google Maps pod (see the README).
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    ['@react-native-firebase/messaging', { android: { notificationIcon: notificationIcon.image } }],
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ['react-native-maps', { androidGoogleMapsApiKey, iosGoogleMapsApiKey }],
    [
      './plugins/required_settings',
      [
        {
          platform: 'android',
          name: 'GOOGLE_MAPS_ANDROID_API_KEY',
          value: androidGoogleMapsApiKey,
          purpose: 'the Google map cannot be created on Android without it',
        },
        {
          platform: 'ios',
          name: 'GOOGLE_MAPS_IOS_API_KEY',
          value: iosGoogleMapsApiKey,
          purpose: 'the Google map never becomes ready on iOS without it',
        },
      ] satisfies RequiredSetting[],
    ],
    ['./plugins/notification_icon', notificationIcon],
    // The driver's call button checks that a phone app can take a tel: address; the password
    // reset opens Android's stock mail app by its package.
    ['./plugins/package_queries', { schemes: ['tel'], androidPackages: ['com.android.email'] } satisfies PackageQueries],
    [
      './plugins/release_signing',
      {
        keystore: 'ANDROID_RELEASE_KEYSTORE',
        keystorePassword: 'ANDROID_RELEASE_KEYSTORE_PASSWORD',
        keyAlias: 'ANDROID_RELEASE_KEY_ALIAS',
        keyPassword: 'ANDROID_RELEASE_KEY_PASSWORD',
      } satisfies ReleaseSigning,
    ],
    ...crashReportPlugins(process.env),
  ],
};

export default config;
