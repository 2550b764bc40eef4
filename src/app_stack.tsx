import { appAddresses } from '@/app_addresses';
import { appRoutes, firstRoute } from '@/app_routes';
import { AppNavigator } from '@/core/presentation/helpers/app_navigator';
import { offerWarmUp } from '@/core/presentation/helpers/warm_up';
import { preloadHomeScreen } from '@/features/zelvan/presentation/preload_home_screen';

offerWarmUp('home', preloadHomeScreen);

/**
 * The navigator with every screen: on web a chunk of its own, fetched once the gate has painted,
 * while the session is checked; phones have it in their one bundle.
 */
export function AppStack() {
  return <AppNavigator routes={appRoutes} initialRouteName={firstRoute} addresses={appAddresses} />;
}
