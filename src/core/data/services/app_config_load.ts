import { localStorage } from '@/core/data/local_storage';
import type { AppConfig } from '@/core/data/models/app_config';
import { logger } from '@/core/utilities/logging_utils';

import { appConfigsServices } from './app_configs_services';
import { storesServices } from './stores_services';

/**
 * Work that needs the configured level but not its check: started as soon as the configuration has
 * answered, beside the check, and dropped when the load fails.
 */
export interface LevelFollowUp {
  start(): void;
  discard(): void;
}

function logStoreError(error: unknown): void {
  logger.error('Could not store the configuration level', error);
}

/**
 * Loads this app's first configuration, writes its catalogue level and checks that the level's
 * record can be fetched; none when the backend has no configuration for this app.
 */
export async function loadAppConfig(followUp?: LevelFollowUp): Promise<AppConfig | undefined> {
  try {
    const [config] = await appConfigsServices.getConfigsByIdentifier();
    if (config === undefined) return undefined;
    // Not awaited: the load goes on while the level is written (the store keeps the order).
    localStorage.set('level_type', config.level_type).catch(logStoreError);
    localStorage.set('level_id', config.level_id).catch(logStoreError);
    // After the writes, so that what it reads of the level is this configuration's.
    followUp?.start();
    // The level's record must arrive and parse; it is not used further.
    if (config.level_type === 'business') await storesServices.getBusinessByIdentifier(config.level_id);
    else if (config.level_type === 'store') await storesServices.getStoresByIdentifier(config.level_id);
    return config;
  } catch (error) {
    followUp?.discard();
    throw error;
  }
}
