import type { User } from '@/core/data/models/response/response_login';

/** The resting state with the held user; the other states carry no user. */
abstract class ProfileFields {
  abstract readonly kind: UserBlocState['kind'];

  constructor(readonly user: User | null = null) {}
}

export class UserState extends ProfileFields {
  readonly kind = 'resting';
}

export class LoadingUserState extends ProfileFields {
  readonly kind = 'loading';
}

export class SuccessUserState extends ProfileFields {
  readonly kind = 'success';
}

export class FailureUserState extends ProfileFields {
  readonly kind = 'failure';

  constructor(readonly error: string) {
    super();
  }
}

/** Every state of the profile container, told apart by `kind`. */
export type UserBlocState = UserState | LoadingUserState | SuccessUserState | FailureUserState;
