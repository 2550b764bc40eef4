import * as Application from 'expo-application';

import type { ReadPackageInfo } from './package_info.types';

export type { PackageInfo } from './package_info.types';

/** The installed package's own record. */
export const readPackageInfo: ReadPackageInfo = async () => ({
  appName: Application.applicationName ?? '',
  packageName: Application.applicationId ?? '',
  version: Application.nativeApplicationVersion ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
});
