import type { Notification } from '@/features/notifications/data/models/notification';

/** The plain state carries the loaded notifications and their total on the server. */
export class NotificationState {
  constructor(
    readonly notifications: readonly Notification[] = [],
    readonly count: number = 0,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationState &&
      other.constructor === this.constructor &&
      other.notifications === this.notifications &&
      other.count === this.count
    );
  }
}

/** Made without arguments. */
export class LoadingNotificationState extends NotificationState {}

export class FailureNotificationsState extends NotificationState {
  constructor(readonly message: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && (other as FailureNotificationsState).message === this.message;
  }
}
