import type { User } from '@/core/data/models/response/response_login';
import type { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import type { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';

/**
 * The customer as the profile and the drawer show them: the profile's held user, which follows
 * every accepted change, else the session's user.
 */
export function shownUser(userBloc: UserBloc, authBloc: AuthBloc): User | null {
  return userBloc.user ?? authBloc.state.user ?? authBloc.user;
}
