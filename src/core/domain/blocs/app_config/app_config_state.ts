import type { AppConfig } from '@/core/data/models/app_config';

/** Only the plain state emitted last by a load carries the configuration, with `role` "0". */
abstract class ConfigFields {
  abstract readonly kind: AppConfigBlocState['kind'];

  constructor(
    readonly appConfig: AppConfig | null = null,
    readonly role: string = '',
  ) {}

  /** A plain state with `appConfig` (or the current one) and `role` "0". */
  copyWith(appConfig?: AppConfig): AppConfigState {
    return new AppConfigState(appConfig ?? this.appConfig, '0');
  }

  equals(other: unknown): boolean {
    return other instanceof ConfigFields && other.kind === this.kind && other.appConfig === this.appConfig && other.role === this.role;
  }
}

/** The configuration as it stands: none before the first load. */
export class AppConfigState extends ConfigFields {
  readonly kind = 'config';
}

/** Made without arguments: no configuration, empty `role`. */
export class LoadingAppConfigState extends ConfigFields {
  readonly kind = 'loading';
}

/** Made without arguments: no configuration, empty `role`. */
export class SuccessAppConfigState extends ConfigFields {
  readonly kind = 'success';
}

export class FailureAppConfigsState extends ConfigFields {
  readonly kind = 'failure';

  constructor(readonly message: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof FailureAppConfigsState && super.equals(other) && other.message === this.message;
  }
}

/** Every state of the configuration container, told apart by `kind`. */
export type AppConfigBlocState = AppConfigState | LoadingAppConfigState | SuccessAppConfigState | FailureAppConfigsState;
