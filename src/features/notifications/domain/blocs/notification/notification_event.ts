export abstract class NotificationEvent {}

/** Loads the first page of the inbox afresh, in place of whatever was loaded. */
export class OnNetworkInitNotificationEvent extends NotificationEvent {
  constructor(readonly applicationIdentifier?: string) {
    super();
  }
}

/** Forgets the loaded page: the inbox belonged to the customer who signed out. */
export class OnResetNotificationEvent extends NotificationEvent {}
