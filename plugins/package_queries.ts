import { type AndroidConfig, type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

export interface PackageQueries {
  /** URL schemes the app asks the system whether it can open (`Linking.canOpenURL`). */
  readonly schemes: readonly string[];
  /** Android packages the app starts by name. */
  readonly androidPackages: readonly string[];
}

/** Android 11 and later answer "no app" for anything not declared here. */
function androidQueries({ schemes, androidPackages }: PackageQueries): AndroidConfig.Manifest.ManifestQuery {
  return {
    intent: schemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    })),
    package: androidPackages.map((name) => ({ $: { 'android:name': name } })),
  };
}

/** Declares the apps the app looks for: Android's package visibility and iOS's queried schemes. */
const withPackageQueries: ConfigPlugin<PackageQueries> = (config, queries) => {
  config = withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const [first = {}, ...others] = manifest.queries ?? [];
    const added = androidQueries(queries);
    manifest.queries = [
      {
        ...first,
        intent: [...(first.intent ?? []), ...(added.intent ?? [])],
        package: [...(first.package ?? []), ...(added.package ?? [])],
      },
      ...others,
    ];
    return modConfig;
  });
  return withInfoPlist(config, (modConfig) => {
    const known = modConfig.modResults.LSApplicationQueriesSchemes ?? [];
    modConfig.modResults.LSApplicationQueriesSchemes = [...new Set([...known, ...queries.schemes])];
    return modConfig;
  });
};

export default withPackageQueries;
