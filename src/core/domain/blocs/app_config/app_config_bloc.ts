/*
 * Answers a load event by taking a configuration load that is already under way, or starting one,
 * and turning its outcome into states. A load emits loading first, then either a failure or
 * success followed by a plain state that carries the configuration. The `appConfig` field is set
 * before success is emitted, so it is already filled when that state goes out.
 */
import { Bloc } from '@/core/bloc/bloc';
import type { AppConfig } from '@/core/data/models/app_config';
import { type LevelFollowUp, loadAppConfig } from '@/core/data/services/app_config_load';
import { takeEarlyAppConfig } from '@/core/data/services/early_app_config';
import { i18n } from '@/core/i18n/i18n';
import { getErrorMessage } from '@/core/utilities/error_helpers';

import { type AppConfigEvent, OnNetworkInitAppConfigEvent } from './app_config_event';
import {
  type AppConfigBlocState,
  AppConfigState,
  FailureAppConfigsState,
  LoadingAppConfigState,
  SuccessAppConfigState,
} from './app_config_state';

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
      const config = await (takeEarlyAppConfig() ?? loadAppConfig(this.followUp));
      if (config === undefined) {
        emit(new FailureAppConfigsState(i18n.t('errors.notConfigured')));
        return;
      }
      this.appConfig = config;
      emit(new SuccessAppConfigState());
      emit(this.state.copyWith(this.appConfig));
    } catch (error) {
      emit(new FailureAppConfigsState(getErrorMessage(error)));
      // The error still leaves the handler after the failure state is emitted; `appConfig` keeps
      // the value of an earlier load.
      throw error;
    }
  };
}
