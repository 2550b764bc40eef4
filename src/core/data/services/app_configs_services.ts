/*
 * Asks the backend for the configurations filed under this app's identifier and turns the answer
 * into AppConfig objects. The caller, loadAppConfig, takes the first and treats an empty list as
 * an app without configuration, so a failed request must throw rather than come back empty.
 */
import { settings } from '@/core/config/settings';
import { AppConfig } from '@/core/data/models/app_config';
import { i18n } from '@/core/i18n/i18n';
import { checkedRequest } from '@/core/network/checked_request';
import { intercepted_client } from '@/core/network/http_client';
import { JsonReader } from '@/core/utilities/json_reader';
import { Logger } from '@/core/utilities/logging_utils';

const log = new Logger('AppConfigsServices');

export class AppConfigsServices {
  /** This app's configurations, in the backend's order; none when the answer has no "results". */
  async getConfigsByIdentifier(): Promise<AppConfig[]> {
    // Encoded because it goes into the query: an `&` in it would otherwise start another
    // parameter.
    const identifier = encodeURIComponent(settings.applicationIdentifier);
    const configs = await checkedRequest(intercepted_client, {
      url: `${settings.apiBaseUrl}/settings/api/app-configs/?application_identifier=${identifier}`,
      log,
      success: 200,
      failure: i18n.t('errors.loadConfiguration'),
      // A taken answer without "results" means no configuration.
      read: (body) => JsonReader.fromText(body, 'AppConfigs').listOr('results', [], AppConfig.fromJson),
    });
    log.debug(`${configs.length} configuration(s) for ${settings.applicationIdentifier}`);
    return configs;
  }
}

export const appConfigsServices = new AppConfigsServices();
