import { linkingOptions } from './route_addresses';
import type { RouteLinkingFactory } from './route_linking.types';

/**
 * Phones have no address bar: the stack keeps its own history, and links of the app's scheme open
 * pages (a navigator without a scheme, as in tests, opens none).
 */
export const routeLinking: RouteLinkingFactory = (routes, policy) => ({
  linking: policy.prefixes.length === 0 ? undefined : linkingOptions(routes, policy),
  router: undefined,
});
