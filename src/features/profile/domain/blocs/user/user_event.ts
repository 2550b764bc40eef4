import type { User } from '@/core/data/models/response/response_login';

export abstract class UserEvent {}

/** Hands the container the signed-in user; no backend call. */
export class OnGetUserEvent extends UserEvent {
  constructor(readonly user: User) {
    super();
  }
}

export class OnEditUserEvent extends UserEvent {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly phoneNumber: string,
  ) {
    super();
  }
}

/** Asks for a new e-mail address, confirmed with the current password. */
export class OnEditPassswordEvent extends UserEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export class OnChangePasswordEvent extends UserEvent {
  constructor(
    readonly currentPassword: string,
    readonly newPassword: string,
  ) {
    super();
  }
}

export class OnResetPassswordEvent extends UserEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class OnChangeImageProfileEvent extends UserEvent {
  /** `path` is the local address of the chosen picture. */
  constructor(readonly path: string) {
    super();
  }
}
