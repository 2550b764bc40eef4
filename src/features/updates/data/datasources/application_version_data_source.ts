import { settings } from '@/core/config/settings';
import { i18n } from '@/core/i18n/i18n';
import { checkedRequest } from '@/core/network/checked_request';
import { plainClient } from '@/core/network/plain_client';
import type { PackageInfo } from '@/core/platform/package_info';
import { JsonReader } from '@/core/utilities/json_reader';
import { Logger } from '@/core/utilities/logging_utils';
import { type ApplicationVersion, readApplicationVersion } from '@/features/updates/data/models/app_store_records';

const log = new Logger('application_version_data_source');

/** The installed version as the store names it: version 1.0.3, build 12 give "1.0.3(12)". */
export function versionText(info: Pick<PackageInfo, 'version' | 'buildNumber'>): string {
  return `${info.version}(${info.buildNumber})`;
}

/** The store's records of this app's installed `version`, in the store's order. */
export async function fetchApplicationVersions(version: string): Promise<ApplicationVersion[]> {
  return checkedRequest(plainClient, {
    // The version text goes as it is: the store matches it character for character.
    url: `${settings.appStoreBaseUrl}/app_store/api/application-versions/?identifier=${settings.applicationIdentifier}&version=${version}`,
    log,
    success: 200,
    failure: i18n.t('errors.loadVersions'),
    read: (body) => JsonReader.fromText(body, 'Application versions').list('results', readApplicationVersion),
  });
}
