export abstract class AppConfigEvent {}

/** Loads this app's configuration; sent after sign-in and on every later need to reload. */
export class OnNetworkInitAppConfigEvent extends AppConfigEvent {}
