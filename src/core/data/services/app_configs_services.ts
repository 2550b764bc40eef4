import { settings } from '@/core/config/settings';
import { AppConfig } from '@/core/data/models/app_config';
import { intercepted_client } from '@/core/network/http_client';
import { JsonReader } from '@/core/utilities/json_reader';
import { Logger } from '@/core/utilities/logging_utils';

const log = new Logger('AppConfigsServices');

export class AppConfigsServices {
  /** This app's configurations, in the backend's order; none when the answer has no "results". */
  async getConfigsByIdentifier(): Promise<AppConfig[]> {
    const identifier = encodeURIComponent(settings.applicationIdentifier);
    const response = await intercepted_client.get(
      `${settings.apiBaseUrl}/settings/api/app-configs/?application_identifier=${identifier}`,
    );
    // Any status is read: an answer without "results" means no configuration.
    const configs = JsonReader.fromText(response.body, 'AppConfigs').listOr('results', [], AppConfig.fromJson);
    log.debug(`${configs.length} configuration(s) for ${settings.applicationIdentifier}`);
    return configs;
  }
}

export const appConfigsServices = new AppConfigsServices();
