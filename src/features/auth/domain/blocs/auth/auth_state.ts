import type { User } from '@/core/data/models/response/response_login';

/**
 * The session: the signed-in user and the role text. States have no equality of their own, so
 * every emission reaches the listeners even when it repeats the previous one. Only the plain
 * `AuthState` carries a user or a role; the others are told apart by their `kind`.
 */
abstract class SessionFields {
  abstract readonly kind: AuthBlocState['kind'];

  constructor(
    readonly user: User | null = null,
    readonly role: string = '',
  ) {}
}

/** The session as it stands: its user and role, both empty when nobody is signed in. */
export class AuthState extends SessionFields {
  readonly kind = 'session';
}

/** A login or session check is running. */
export class LoadingAuthState extends SessionFields {
  readonly kind = 'loading';
}

/** A login or session check has just succeeded. */
export class CompleteAuthState extends SessionFields {
  readonly kind = 'complete';
}

/** The customer is signed out. */
export class LogOutAuthState extends SessionFields {
  readonly kind = 'loggedOut';
}

/** A login or session check failed; `error` is the text for the customer. */
export class FailureAuthState extends SessionFields {
  readonly kind = 'failure';

  constructor(readonly error: string) {
    super();
  }
}

/** Every state of the session container, told apart by `kind`. */
export type AuthBlocState = AuthState | LoadingAuthState | CompleteAuthState | LogOutAuthState | FailureAuthState;
