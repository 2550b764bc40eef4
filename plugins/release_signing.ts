import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/** The environment variables the release signing reads when Gradle runs, so no secret is written into the project. */
export interface ReleaseSigning {
  readonly keystore: string;
  readonly keystorePassword: string;
  readonly keyAlias: string;
  readonly keyPassword: string;
}

const RELEASE_BUILD_TYPE = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
const SIGNING_CONFIGS = /signingConfigs\s*\{/;

function releaseSigningConfig({ keystore, keystorePassword, keyAlias, keyPassword }: ReleaseSigning): string {
  return [
    '        release {',
    `            def keystore = System.getenv('${keystore}')`,
    '            if (keystore) {',
    '                storeFile file(keystore)',
    `                storePassword System.getenv('${keystorePassword}')`,
    `                keyAlias System.getenv('${keyAlias}')`,
    `                keyPassword System.getenv('${keyPassword}')`,
    '            }',
    '        }',
  ].join('\n');
}

/**
 * Signs the release build with the keystore the settings name. Without them Gradle refuses to sign
 * the release (the signing config has no store file) instead of falling back to the debug keystore.
 */
const withReleaseSigning: ConfigPlugin<ReleaseSigning> = (config, settings) =>
  withAppBuildGradle(config, (modConfig) => {
    const gradle = modConfig.modResults.contents;
    // A project prebuilt before already has it.
    if (gradle.includes('signingConfig signingConfigs.release')) return modConfig;
    if (!RELEASE_BUILD_TYPE.test(gradle) || !SIGNING_CONFIGS.test(gradle)) {
      throw new Error('android/app/build.gradle: no release build type signed with the debug keystore to replace');
    }
    modConfig.modResults.contents = gradle
      .replace(RELEASE_BUILD_TYPE, '$1signingConfig signingConfigs.release')
      .replace(SIGNING_CONFIGS, (opening) => `${opening}\n${releaseSigningConfig(settings)}`);
    return modConfig;
  });

export default withReleaseSigning;
