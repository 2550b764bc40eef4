/*
 * Keeps the first inbox page and the server's total, both as fields of the bloc and in the states
 * it emits. A load event emits loading, then loaded or failure; a reset event, which the bloc also
 * sends itself on sign-out, empties both. The fields are written before the matching state is
 * emitted, so a listener finds them in step.
 */
import { Bloc } from '@/core/bloc/bloc';
import { customerSession } from '@/core/data/customer_session';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { fetchNotifications } from '@/features/notifications/data/datasources/notifcation_data_source';
import type { Notification } from '@/features/notifications/data/models/notification';

import { type NotificationEvent, OnNetworkInitNotificationEvent, OnResetNotificationEvent } from './notification_event';
import { FailureNotificationsState, LoadingNotificationState, type NotificationBlocState, NotificationState } from './notification_state';

/** The first page of the inbox, kept app-wide; the inbox screen pages through a list of its own. */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationBlocState> {
  notifications: readonly Notification[] = [];
  count = 0;

  constructor() {
    super(new NotificationState());
    // The handlers are arrow-function fields, set as soon as `super()` returns, so they exist here
    // and keep their `this`.
    this.on(OnNetworkInitNotificationEvent, this._onNetworkInitCart);
    this.on(OnResetNotificationEvent, this._onReset);
    customerSession.onSignOut(() => void this.add(new OnResetNotificationEvent()));
  }

  private readonly _onReset = (_event: OnResetNotificationEvent, emit: (state: NotificationBlocState) => void): void => {
    this.notifications = [];
    this.count = 0;
    emit(new NotificationState());
  };

  private readonly _onNetworkInitCart = async (
    event: OnNetworkInitNotificationEvent,
    emit: (state: NotificationBlocState) => void,
  ): Promise<void> => {
    try {
      emit(new LoadingNotificationState());
      const page = await fetchNotifications(event.applicationIdentifier);
      // Reached after a successful fetch; a failed reload leaves these fields as they were.
      this.notifications = page.results;
      this.count = page.count;
      emit(new NotificationState(this.notifications, this.count));
    } catch (error) {
      emit(new FailureNotificationsState(getErrorMessage(error)));
      throw error;
    }
  };
}
