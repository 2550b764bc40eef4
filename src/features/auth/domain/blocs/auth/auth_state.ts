import type { User } from '@/core/data/models/response/response_login';

/**
 * The session: the signed-in user and the role text. States have no equality of their own, so
 * every emission reaches the listeners even when it repeats the previous one. Only the plain
 * `AuthState` carries a user or a role; the subclasses are told apart by their class.
 */
export class AuthState {
  constructor(
    readonly user: User | null = null,
    readonly role: string = '',
  ) {}
}

/** A login or session check is running. */
export class LoadingAuthState extends AuthState {}

/** A login or session check has just succeeded. */
export class CompleteAuthState extends AuthState {}

/** The customer is signed out. */
export class LogOutAuthState extends AuthState {}

/** A login or session check failed; `error` is the text for the customer. */
export class FailureAuthState extends AuthState {
  constructor(readonly error: string) {
    super();
  }
}
