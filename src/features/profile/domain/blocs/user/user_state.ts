import type { User } from '@/core/data/models/response/response_login';

/** The resting state with the held user; the other states carry no user. */
export class UserState {
  constructor(readonly user: User | null = null) {}
}

export class LoadingUserState extends UserState {}

export class SuccessUserState extends UserState {}

export class FailureUserState extends UserState {
  constructor(readonly error: string) {
    super();
  }
}
