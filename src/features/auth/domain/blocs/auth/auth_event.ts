export abstract class AuthEvent {}

export class LoginEvent extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

/** Checks the stored token; the registry sends it once when it creates the container. */
export class CheckLoginEvent extends AuthEvent {}

export class LogOutEvent extends AuthEvent {}

/** Takes the role text of the loaded application configuration. */
export class SetRoleEvent extends AuthEvent {
  constructor(readonly role: string) {
    super();
  }
}
