import Constants from 'expo-constants';

import type { ReadPackageInfo } from './package_info.types';

export type { PackageInfo } from './package_info.types';

/** A browser installs no package: the app's published configuration stands in (no store identifiers reach it). */
export const readPackageInfo: ReadPackageInfo = async () => {
  const config = Constants.expoConfig;
  const buildNumber: unknown = config?.extra?.buildNumber;
  return {
    appName: config?.name ?? '',
    packageName: config?.slug ?? '',
    version: config?.version ?? '',
    buildNumber: typeof buildNumber === 'string' ? buildNumber : '',
  };
};
