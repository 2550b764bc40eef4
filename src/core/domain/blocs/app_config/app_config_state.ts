import type { AppConfig } from '@/core/data/models/app_config';

/** Only the plain state emitted last by a load carries the configuration, with `role` "0". */
export class AppConfigState {
  constructor(
    readonly appConfig: AppConfig | null = null,
    readonly role: string = '',
  ) {}

  /** A plain state with `appConfig` (or the current one) and `role` "0". */
  copyWith(appConfig?: AppConfig): AppConfigState {
    return new AppConfigState(appConfig ?? this.appConfig, '0');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppConfigState &&
      other.constructor === this.constructor &&
      other.appConfig === this.appConfig &&
      other.role === this.role
    );
  }
}

/** Made without arguments: no configuration, empty `role`. */
export class LoadingAppConfigState extends AppConfigState {}

/** Made without arguments: no configuration, empty `role`. */
export class SuccessAppConfigState extends AppConfigState {}

export class FailureAppConfigsState extends AppConfigState {
  constructor(readonly message: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as FailureAppConfigsState).message === this.message;
  }
}
