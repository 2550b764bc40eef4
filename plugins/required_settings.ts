import { type ConfigPlugin, withAndroidManifest, withInfoPlist } from 'expo/config-plugins';

/** A build setting one phone's native project cannot be made without. */
export interface RequiredSetting {
  readonly platform: 'android' | 'ios';
  readonly name: string;
  readonly value: string | undefined;
  /** What the setting is for, in the message that stops the build. */
  readonly purpose: string;
}

function check({ name, value, purpose }: RequiredSetting): void {
  if (!value) throw new Error(`${name} is not set: ${purpose}`);
}

/**
 * Stops `expo prebuild` for a platform whose required settings are missing. The check runs in that
 * platform's native mods, so bundling and the web build, which never run them, need no such setting.
 */
const withRequiredSettings: ConfigPlugin<readonly RequiredSetting[]> = (config, settings) => {
  const android = settings.filter((setting) => setting.platform === 'android');
  const ios = settings.filter((setting) => setting.platform === 'ios');
  config = withAndroidManifest(config, (modConfig) => {
    android.forEach(check);
    return modConfig;
  });
  return withInfoPlist(config, (modConfig) => {
    ios.forEach(check);
    return modConfig;
  });
};

export default withRequiredSettings;
