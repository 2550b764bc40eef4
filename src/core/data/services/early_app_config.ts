import type { AppConfig } from '@/core/data/models/app_config';
import { EarlyAnswer } from '@/core/utilities/early_answer';

import { appConfigsServices } from './app_configs_services';

const configs = new EarlyAnswer<AppConfig[]>();

/**
 * Asks for this app's configurations as soon as the stored session has proved good, so the request
 * does not wait for the screens to react to the renewal. The next configuration load takes it.
 */
export function startAppConfigEarly(): void {
  configs.start(() => appConfigsServices.getConfigsByIdentifier());
}

/** The configurations asked for early, for one load only. */
export function takeEarlyAppConfig(): Promise<AppConfig[]> | undefined {
  return configs.take();
}
