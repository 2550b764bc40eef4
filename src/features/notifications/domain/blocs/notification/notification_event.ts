export abstract class NotificationEvent {}

/** Loads the first page of the inbox. */
export class OnNetworkInitNotificationEvent extends NotificationEvent {}
