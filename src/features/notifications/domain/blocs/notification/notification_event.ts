export abstract class NotificationEvent {}

/** Loads the first page of the inbox afresh, in place of whatever was loaded. */
export class OnNetworkInitNotificationEvent extends NotificationEvent {
  constructor(readonly applicationIdentifier?: string) {
    super();
  }
}

/** Pull-down refresh: the first page again, the loaded list kept on screen meanwhile. */
export class OnRefreshNotificationEvent extends NotificationEvent {
  constructor(readonly applicationIdentifier: string) {
    super();
  }
}

/** Pull-up at the end of the list: the next page, when there is one. */
export class OnLoadMoreNotificationEvent extends NotificationEvent {
  constructor(readonly applicationIdentifier: string) {
    super();
  }
}

/** Forgets the loaded pages: the inbox belonged to the customer who signed out. */
export class OnResetNotificationEvent extends NotificationEvent {}

export class OnDeleteNotificationEvent extends NotificationEvent {
  constructor(readonly id: number) {
    super();
  }
}
