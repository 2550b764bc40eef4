import type { Notification } from '@/features/notifications/data/models/notification';

/** Where loading the next page stands: none asked, under way, failed, or every page is in. */
export type LoadMoreStatus = 'idle' | 'loading' | 'failed' | 'noMore';

/** The plain state carries the loaded notifications, their total on the server and the paging. */
abstract class InboxFields {
  abstract readonly kind: NotificationBlocState['kind'];

  constructor(
    readonly notifications: readonly Notification[] = [],
    readonly count: number = 0,
    /** The page a load-more asks for; null once the last page is in. */
    readonly nextPage: number | null = null,
    readonly loadMore: LoadMoreStatus = 'idle',
    readonly refreshing: boolean = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof InboxFields &&
      other.kind === this.kind &&
      other.notifications === this.notifications &&
      other.count === this.count &&
      other.nextPage === this.nextPage &&
      other.loadMore === this.loadMore &&
      other.refreshing === this.refreshing
    );
  }
}

export class NotificationState extends InboxFields {
  readonly kind = 'list';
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

/** A delete the backend refused: the list stays as it was, and the screen tells why. */
export class DeleteFailedNotificationState extends InboxFields {
  readonly kind = 'deleteFailed';

  constructor(
    from: NotificationBlocState,
    readonly message: string,
  ) {
    super(from.notifications, from.count, from.nextPage, from.loadMore, from.refreshing);
  }

  // Every refusal is news, even one just like the last.
  override equals(other: unknown): boolean {
    return other === this;
  }
}

/** Every state of the inbox container, told apart by `kind`. */
export type NotificationBlocState =
  | NotificationState
  | LoadingNotificationState
  | FailureNotificationsState
  | DeleteFailedNotificationState;
