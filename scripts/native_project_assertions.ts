/**
 * What the generated native projects must hold for the app to install and work on a phone: each
 * assertion names the point it checks, so a failure says which setting or plugin went missing.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

/** The settings the scratch prebuild ran with, as the projects must show them. */
export interface PrebuildSettings {
  /**
   * Compared character for character with the value in the manifest's meta-data entry.
   */
  readonly androidMapsKey: string;
  readonly iosMapsKey: string;
  readonly apsEnvironment: string;
}

/** The parts of the two native projects the assertions read. */
export interface NativeProjects {
  /**
   * The parsed XML: an element's attributes sit under `$`, and child elements of one name form an
   * array, even when there is just one.
   */
  readonly manifest: AndroidConfig.Manifest.AndroidManifest;
  readonly appBuildGradle: string;
  /**
   * The path of the `res` folder, not its contents: the icon assertion looks on the disk when it
   * runs, so the generated project must still exist then.
   */
  readonly resources: string;
  readonly infoPlist: Record<string, unknown>;
  readonly entitlements: Record<string, unknown>;
  readonly podfile: string;
  readonly podfileProperties: Record<string, unknown>;
  readonly appDelegate: string;
}

/**
 * A check kept as data: the caller runs `holds` on the projects it has read and prints `point` for
 * each one that returns false.
 */
export interface Assertion {
  readonly point: string;
  readonly holds: (projects: NativeProjects) => boolean;
}

/**
 * Info.plist, the entitlements and the app delegate lie in this folder; the Podfile and its
 * properties lie one level up, in `ios`.
 */
const IOS_APP = join('ios', 'Zelvan');
/** The scheme of `app.config.ts`, whose links (zelvan://rides/42) the app opens. */
const APP_SCHEME = 'zelvan';

/**
 * Reads the files once, so that the assertions share one snapshot. A missing or malformed file
 * rejects the promise instead of failing a single point, which is why the caller gets here only
 * after a successful prebuild.
 */
export async function readNativeProjects(root: string): Promise<NativeProjects> {
  const text = (...path: string[]) => readFileSync(join(root, ...path), 'utf8');
  return {
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(join(root, 'android', 'app', 'src', 'main', 'AndroidManifest.xml')),
    appBuildGradle: text('android', 'app', 'build.gradle'),
    resources: join(root, 'android', 'app', 'src', 'main', 'res'),
    infoPlist: plist.parse(text(IOS_APP, 'Info.plist')),
    entitlements: plist.parse(text(IOS_APP, 'Zelvan.entitlements')),
    podfile: text('ios', 'Podfile'),
    podfileProperties: JSON.parse(text('ios', 'Podfile.properties.json')),
    appDelegate: text(IOS_APP, 'AppDelegate.swift'),
  };
}

/**
 * Finds a meta-data entry of the first application element and returns its attributes, or
 * undefined when any level is absent. The caller picks `android:value` or `android:resource`,
 * depending on how the entry was written.
 */
function metaData({ manifest }: NativeProjects, name: string): Record<string, string | undefined> | undefined {
  return manifest.manifest.application?.[0]?.['meta-data']?.find((item) => item.$['android:name'] === name)?.$;
}

/** A permission the manifest asks for; one marked for removal is taken out when Gradle merges the manifests. */
function requests({ manifest }: NativeProjects, permission: string): boolean {
  // The name is passed without its prefix: `RECORD_AUDIO` is looked up as
  // `android.permission.RECORD_AUDIO`. An entry that carries `tools:node="remove"` does not count
  // as a request.
  return (manifest.manifest['uses-permission'] ?? []).some(
    ({ $ }) => $['android:name'] === `android.permission.${permission}` && $['tools:node'] !== 'remove',
  );
}

/**
 * The VIEW action and the scheme must stand in the same intent, as withPackageQueries writes them;
 * found in two separate intents they do not count.
 */
function queriesScheme({ manifest }: NativeProjects, scheme: string): boolean {
  return (manifest.manifest.queries ?? []).some(({ intent = [] }) =>
    intent.some(
      ({ action = [], data = [] }) =>
        action.some(({ $ }) => $['android:name'] === 'android.intent.action.VIEW') && data.some(({ $ }) => $['android:scheme'] === scheme),
    ),
  );
}

function queriesPackage({ manifest }: NativeProjects, name: string): boolean {
  // `package` is a reserved word in strict mode, so the property is renamed as it is destructured.
  return (manifest.manifest.queries ?? []).some(({ package: packages = [] }) => packages.some(({ $ }) => $['android:name'] === name));
}

/** The signing config named inside a build type's block of the app's build.gradle. */
function signingConfigOf(gradle: string, buildType: string): string | undefined {
  // Starts at `buildTypes {` because `signingConfigs` has a `release` block of its own, which the
  // search below must not find.
  const buildTypes = gradle.slice(gradle.indexOf('buildTypes {'));
  // When the build type is absent, `search` gives -1 and the slice keeps just the last character,
  // so the match below fails and the result is undefined.
  const block = buildTypes.slice(buildTypes.search(new RegExp(`\\b${buildType}\\s*\\{`)));
  // Takes the first signing config after the block opens: `release { signingConfig
  // signingConfigs.debug` gives `debug`.
  return /signingConfig\s+signingConfigs\.(\w+)/.exec(block)?.[1];
}

/**
 * Returns the text from the `release` block to the end of the `signingConfigs` section. This
 * relies on that section standing before `buildTypes`; in the other order the slice is empty and
 * the assertion on it fails.
 */
function releaseSigningConfig(gradle: string): string {
  const signingConfigs = gradle.slice(gradle.indexOf('signingConfigs {'), gradle.indexOf('buildTypes {'));
  return signingConfigs.slice(signingConfigs.search(/\brelease\s*\{/));
}

const NOTIFICATION_ICON = 'app_icon';
/**
 * The same density names for which withNotificationIcon writes a folder; a density added there is
 * checked only once it is listed here too.
 */
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/** Library defaults ("Allow $(PRODUCT_NAME) to access your location") say nothing of why. */
const DEFAULT_PURPOSE = /^Allow \$\(PRODUCT_NAME\)/;

/**
 * Short names, since `requests` adds the `android.permission.` prefix.
 */
const UNUSED_ANDROID_PERMISSIONS = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'ACCESS_BACKGROUND_LOCATION'];
const UNUSED_IOS_PURPOSES = [
  'NSMicrophoneUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSMotionUsageDescription',
  'NSFaceIDUsageDescription',
];
/**
 * These keys must be present with a text of the app's own, whereas those in the list above must be
 * absent altogether.
 */
const IOS_PURPOSES = ['NSLocationWhenInUseUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];

/**
 * Builds the list for one set of settings, which must be the ones the prebuild ran with, since
 * keys and environment are compared for equality. The lists of names above become one assertion
 * per name, so a failure points to the exact permission or key.
 */
export function nativeProjectAssertions(settings: PrebuildSettings): Assertion[] {
  return [
    {
      point: 'Android: the Google Maps key is the manifest meta-data com.google.android.geo.API_KEY',
      holds: (projects) => metaData(projects, 'com.google.android.geo.API_KEY')?.['android:value'] === settings.androidMapsKey,
    },
    {
      point: `Android: the main activity opens links of the app's scheme ${APP_SCHEME}://, which the navigator reads`,
      holds: ({ manifest }) => AndroidConfig.Scheme.getSchemesFromManifest(manifest).includes(APP_SCHEME),
    },
    {
      point: 'Android: the tel scheme is declared for package visibility, so the call button can dial',
      holds: (projects) => queriesScheme(projects, 'tel'),
    },
    {
      point: 'Android: the stock mail app com.android.email is declared for package visibility',
      holds: (projects) => queriesPackage(projects, 'com.android.email'),
    },
    ...UNUSED_ANDROID_PERMISSIONS.map((permission) => ({
      point: `Android: ${permission} is not asked for`,
      holds: (projects: NativeProjects) => !requests(projects, permission),
    })),
    {
      point: 'Android: location is still asked for while in use',
      // Both are needed: from Android 12 on, a request for precise location must include the
      // approximate one.
      holds: (projects) => requests(projects, 'ACCESS_FINE_LOCATION') && requests(projects, 'ACCESS_COARSE_LOCATION'),
    },
    {
      point: `Android: the notification icon @drawable/${NOTIFICATION_ICON} exists at every density and is Firebase's default`,
      // Checks the files as well as the reference, because a manifest entry alone would name a
      // drawable that might not exist. The entry is read from `android:resource`, as the plugin
      // adds it as a resource.
      holds: (projects) =>
        DENSITIES.every((density) => existsSync(join(projects.resources, `drawable-${density}`, `${NOTIFICATION_ICON}.png`))) &&
        metaData(projects, 'com.google.firebase.messaging.default_notification_icon')?.['android:resource'] ===
          `@drawable/${NOTIFICATION_ICON}`,
    },
    {
      point: 'Android: the release build signs with the keystore of ANDROID_RELEASE_KEYSTORE, never the debug one',
      // Two links of one chain: the build type must name the `release` config, and that config
      // must read its keystore from the environment variable.
      holds: ({ appBuildGradle }) =>
        signingConfigOf(appBuildGradle, 'release') === 'release' &&
        releaseSigningConfig(appBuildGradle).includes("System.getenv('ANDROID_RELEASE_KEYSTORE')"),
    },
    {
      point: `iOS: the entitlements hold aps-environment ${settings.apsEnvironment}`,
      holds: ({ entitlements }) => entitlements['aps-environment'] === settings.apsEnvironment,
    },
    {
      point: `iOS: CFBundleURLTypes has the app's scheme ${APP_SCHEME}, so its links open the app`,
      // Plist values are untyped, so each level is tested as an array first; an absent key then
      // fails this point instead of throwing and ending the run.
      holds: ({ infoPlist }) =>
        Array.isArray(infoPlist.CFBundleURLTypes) &&
        infoPlist.CFBundleURLTypes.some(
          (type: { CFBundleURLSchemes?: unknown }) =>
            Array.isArray(type.CFBundleURLSchemes) && type.CFBundleURLSchemes.includes(APP_SCHEME),
        ),
    },
    {
      point: 'iOS: UIBackgroundModes has remote-notification',
      holds: ({ infoPlist }) => Array.isArray(infoPlist.UIBackgroundModes) && infoPlist.UIBackgroundModes.includes('remote-notification'),
    },
    {
      point: 'iOS: LSApplicationQueriesSchemes has tel beside the mail schemes',
      holds: ({ infoPlist }) => {
        const schemes = infoPlist.LSApplicationQueriesSchemes;
        // `googlegmail` is the one mail scheme looked for; the others are not checked here.
        return Array.isArray(schemes) && schemes.includes('tel') && schemes.includes('googlegmail');
      },
    },
    ...IOS_PURPOSES.map((key) => ({
      point: `iOS: ${key} is the app's own purpose text`,
      holds: ({ infoPlist }: NativeProjects) => {
        const text = infoPlist[key];
        // An absent key, an empty text and a library default such as "Allow $(PRODUCT_NAME) to
        // access your location" all fail.
        return typeof text === 'string' && text !== '' && !DEFAULT_PURPOSE.test(text);
      },
    })),
    ...UNUSED_IOS_PURPOSES.map((key) => ({
      point: `iOS: ${key} is not declared`,
      // Tests for the key itself, so even an empty text counts as declared.
      holds: ({ infoPlist }: NativeProjects) => !(key in infoPlist),
    })),
    {
      point: 'iOS: the Google Maps key is GMSApiKey and given to GMSServices at launch',
      // The key must be in both places, and the call must appear in the Swift source exactly as
      // spelled here, quotes included.
      holds: ({ infoPlist, appDelegate }) =>
        infoPlist.GMSApiKey === settings.iosMapsKey && appDelegate.includes(`GMSServices.provideAPIKey("${settings.iosMapsKey}")`),
    },
    {
      point: "iOS: the Podfile installs react-native-maps' Google subspec",
      holds: ({ podfile }) => /pod 'react-native-maps\/Google'/.test(podfile),
    },
    {
      point: 'iOS: pods are linked as static frameworks (ios.useFrameworks)',
      holds: ({ podfileProperties }) => podfileProperties['ios.useFrameworks'] === 'static',
    },
    {
      point: "iOS: Firebase comes from CocoaPods ($RNFirebaseDisableSPM before the app's target), as static frameworks require",
      holds: ({ podfile }) => {
        const flag = podfile.indexOf('$RNFirebaseDisableSPM = true');
        // `indexOf` gives -1 for a missing text, which would pass as "before" the target, so the
        // flag's presence is tested first. With the flag at 120 and the target at 900 this holds;
        // with no target, 120 < -1 is false and the point fails.
        return flag !== -1 && flag < podfile.indexOf("target 'Zelvan'");
      },
    },
  ];
}
