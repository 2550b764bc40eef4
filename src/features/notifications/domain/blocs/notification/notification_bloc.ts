import { Bloc } from '@/core/bloc/bloc';
import { customerSession } from '@/core/data/customer_session';
import { pageNumberIn, type ResultWrapper } from '@/core/network/result_wrapper';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { deleteNotification, fetchNotifications } from '@/features/notifications/data/datasources/notifcation_data_source';
import type { Notification } from '@/features/notifications/data/models/notification';

import {
  type NotificationEvent,
  OnDeleteNotificationEvent,
  OnLoadMoreNotificationEvent,
  OnNetworkInitNotificationEvent,
  OnRefreshNotificationEvent,
  OnResetNotificationEvent,
} from './notification_event';
import { DeleteFailedNotificationState, FailureNotificationsState, LoadingNotificationState, NotificationState } from './notification_state';

/** The page number of a "next" address; an address without one fails like a failed load. */
export function nextPageOf(next: string | undefined): number | null {
  if (next === undefined) return null;
  const page = pageNumberIn(next);
  if (page === null) throw new Error(`The next page address has no page number: ${next}`);
  return page;
}

/** The inbox: its loaded pages, kept app-wide, with refresh, load-more and delete. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  notifications: readonly Notification[] = [];
  count = 0;

  constructor() {
    super(new NotificationState());
    this.on(OnNetworkInitNotificationEvent, this._onNetworkInitCart);
    this.on(OnRefreshNotificationEvent, this._onRefresh);
    this.on(OnLoadMoreNotificationEvent, this._onLoadMore);
    this.on(OnDeleteNotificationEvent, this._onDelete);
    this.on(OnResetNotificationEvent, this._onReset);
    customerSession.onSignOut(() => void this.add(new OnResetNotificationEvent()));
  }

  private readonly _onReset = (_event: OnResetNotificationEvent, emit: (state: NotificationState) => void): void => {
    this.notifications = [];
    this.count = 0;
    emit(new NotificationState());
  };

  /** Keeps `page` as the whole list, or appended to it, and emits the state it makes. */
  private loaded(page: ResultWrapper<Notification>, append: boolean, emit: (state: NotificationState) => void): void {
    const nextPage = nextPageOf(page.next);
    this.notifications = append ? [...this.notifications, ...page.results] : page.results;
    this.count = page.count;
    emit(new NotificationState(this.notifications, this.count, nextPage));
  }

  private readonly _onNetworkInitCart = async (
    event: OnNetworkInitNotificationEvent,
    emit: (state: NotificationState) => void,
  ): Promise<void> => {
    try {
      emit(new LoadingNotificationState());
      this.loaded(await fetchNotifications(event.applicationIdentifier), false, emit);
    } catch (error) {
      emit(new FailureNotificationsState(getErrorMessage(error)));
      throw error;
    }
  };

  private readonly _onRefresh = async (event: OnRefreshNotificationEvent, emit: (state: NotificationState) => void): Promise<void> => {
    const shown = this.state;
    emit(new NotificationState(shown.notifications, shown.count, shown.nextPage, shown.loadMore, true));
    try {
      this.loaded(await fetchNotifications(event.applicationIdentifier), false, emit);
    } catch (error) {
      emit(new FailureNotificationsState(getErrorMessage(error)));
    }
  };

  private readonly _onLoadMore = async (event: OnLoadMoreNotificationEvent, emit: (state: NotificationState) => void): Promise<void> => {
    const shown = this.state;
    // Only from a loaded list, and one page at a time.
    if (shown instanceof LoadingNotificationState || shown instanceof FailureNotificationsState || shown.loadMore === 'loading' || shown.refreshing) return;
    if (shown.nextPage === null) {
      emit(new NotificationState(shown.notifications, shown.count, null, 'noMore'));
      return;
    }
    emit(new NotificationState(shown.notifications, shown.count, shown.nextPage, 'loading'));
    try {
      const page = await fetchNotifications(event.applicationIdentifier, shown.nextPage);
      // A refresh or a new opening that landed meanwhile has replaced the list.
      if (this.state.loadMore !== 'loading') return;
      this.loaded(page, true, emit);
    } catch (error) {
      // The pages already loaded stay; the footer offers the page again.
      if (this.state.loadMore === 'loading') emit(new NotificationState(this.notifications, this.count, shown.nextPage, 'failed'));
      throw error;
    }
  };

  private readonly _onDelete = async (event: OnDeleteNotificationEvent, emit: (state: NotificationState) => void): Promise<void> => {
    try {
      await deleteNotification(event.id);
    } catch (error) {
      emit(new DeleteFailedNotificationState(this.state, getErrorMessage(error)));
      return;
    }
    const shown = this.state;
    this.notifications = this.notifications.filter((notification) => notification.id !== event.id);
    // The total stays as the server last said.
    emit(new NotificationState(this.notifications, shown.count, shown.nextPage, shown.loadMore, shown.refreshing));
  };
}
