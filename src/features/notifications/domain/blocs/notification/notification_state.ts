import type { Notification } from '@/features/notifications/data/models/notification';

/** What every inbox state carries: the loaded notifications and their total on the server. */
abstract class InboxFields {
  abstract readonly kind: NotificationBlocState['kind'];

  constructor(
    readonly notifications: readonly Notification[] = [],
    readonly count: number = 0,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof InboxFields && other.kind === this.kind && other.notifications === this.notifications && other.count === this.count
    );
  }
}

/** The plain state: the first page as loaded, or nothing yet. */
export class NotificationState extends InboxFields {
  readonly kind = 'loaded';
}

/** Made without arguments. */
export class LoadingNotificationState extends InboxFields {
  readonly kind = 'loading';
}

export class FailureNotificationsState extends InboxFields {
  readonly kind = 'failure';

  constructor(readonly message: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof FailureNotificationsState && super.equals(other) && other.message === this.message;
  }
}

/** Every state of the inbox container, told apart by `kind`. */
export type NotificationBlocState = NotificationState | LoadingNotificationState | FailureNotificationsState;
