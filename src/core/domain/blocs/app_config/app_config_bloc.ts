import { Bloc } from '@/core/bloc/bloc';
import { localStorage } from '@/core/data/local_storage';
import type { AppConfig } from '@/core/data/models/app_config';
import { appConfigsServices } from '@/core/data/services/app_configs_services';
import { takeEarlyAppConfig } from '@/core/data/services/early_app_config';
import { storesServices } from '@/core/data/services/stores_services';
import { i18n } from '@/core/i18n/i18n';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { logger } from '@/core/utilities/logging_utils';

import { type AppConfigEvent, OnNetworkInitAppConfigEvent } from './app_config_event';
import {
  type AppConfigBlocState,
  AppConfigState,
  FailureAppConfigsState,
  LoadingAppConfigState,
  SuccessAppConfigState,
} from './app_config_state';

function logStoreError(error: unknown): void {
  logger.error('Could not store the configuration level', error);
}

/**
 * Work that needs the configured level but not its check: started as soon as the configuration has
 * answered, beside the check, and dropped when the load fails.
 */
export interface LevelFollowUp {
  start(): void;
  discard(): void;
}

/** This app's configuration: loads it, stores its catalogue level and checks that level exists. */
export class AppConfigBloc extends Bloc<AppConfigEvent, AppConfigBlocState> {
  /** The configuration of the last successful fetch. */
  appConfig: AppConfig | null = null;

  constructor(private readonly followUp?: LevelFollowUp) {
    super(new AppConfigState());
    this.on(OnNetworkInitAppConfigEvent, this._onNetworkInitAppConfig);
  }

  private readonly _onNetworkInitAppConfig = async (
    _event: OnNetworkInitAppConfigEvent,
    emit: (state: AppConfigBlocState) => void,
  ): Promise<void> => {
    try {
      emit(new LoadingAppConfigState());
      const configs = await (takeEarlyAppConfig() ?? appConfigsServices.getConfigsByIdentifier());
      const config = configs[0];
      if (config === undefined) {
        emit(new FailureAppConfigsState(i18n.t('errors.notConfigured')));
        return;
      }
      this.appConfig = config;
      // Not awaited: the load goes on while the level is written (the store keeps the order).
      localStorage.set('level_type', config.level_type).catch(logStoreError);
      localStorage.set('level_id', config.level_id).catch(logStoreError);
      // After the writes, so that what it reads of the level is this configuration's.
      this.followUp?.start();
      // The level's record must arrive and parse; it is not used further.
      if (config.level_type === 'business') await storesServices.getBusinessByIdentifier(config.level_id);
      else if (config.level_type === 'store') await storesServices.getStoresByIdentifier(config.level_id);
      emit(new SuccessAppConfigState());
      emit(this.state.copyWith(this.appConfig));
    } catch (error) {
      this.followUp?.discard();
      emit(new FailureAppConfigsState(getErrorMessage(error)));
      throw error;
    }
  };
}
