import type { BlocLookup } from '@/core/bloc/registry';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { OnNetworkInitAppConfigEvent } from '@/core/domain/blocs/app_config/app_config_event';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { OnGetUserEvent } from '@/features/profile/domain/blocs/user/user_event';

import { AuthBloc } from './blocs/auth/auth_bloc';
import { LoginEvent, SetRoleEvent } from './blocs/auth/auth_event';

/** How a login ended: ready for the home screen, refused, or signed in without the app's configuration. */
export type LogInResult =
  | { readonly kind: 'signedIn' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'notConfigured'; readonly message: string };

/**
 * Signs in, hands the user to the profile, loads the app's configuration and forwards its role:
 * everything the home screen needs. `whileConfigLoads` runs once the sign-in has been accepted.
 */
export async function logIn(
  registry: BlocLookup,
  email: string,
  password: string,
  whileConfigLoads: () => void = () => undefined,
): Promise<LogInResult> {
  const auth = registry.get(AuthBloc);
  const appConfig = registry.get(AppConfigBloc);
  const user = registry.get(UserBloc);

  await auth.add(new LoginEvent(email, password));
  const session = auth.state;
  if (session.kind === 'failure') return { kind: 'refused', message: session.error };
  if (session.user !== null) void user.add(new OnGetUserEvent(session.user));

  const loading = appConfig.add(new OnNetworkInitAppConfigEvent());
  whileConfigLoads();
  await loading;
  const config = appConfig.state;
  if (config.kind === 'failure') return { kind: 'notConfigured', message: config.message };
  await auth.add(new SetRoleEvent(config.role));
  return { kind: 'signedIn' };
}
