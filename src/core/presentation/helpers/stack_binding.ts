import { BackHandler, Linking } from 'react-native';

import { dispatchStack, goBack, navigatorOver, registerAppLinks, stackOfPages } from './navigation';
import { addressesOf } from './route_addresses';
import type { BindStack } from './stack_binding.types';

/** How long the start waits for the link that may have started the app. */
const initialLinkWaitMs = 150;

/**
 * Phones have no address bar: the stack keeps its own history, the back button closes the top
 * route (a screen's own handler, added later, is asked first), and links of the app's scheme open
 * pages, the one that started the app among them (a navigator without a scheme, as in tests, opens none).
 */
export const bindStack: BindStack = (routes, policy, firstRoute) => {
  const addresses = addressesOf(routes, policy);
  registerAppLinks((link) => addresses.stackForLink(link)?.routes);
  const firstPage = () => stackOfPages([{ name: firstRoute }]);

  return {
    firstStack() {
      if (policy.prefixes.length === 0) return firstPage();
      const noLink = new Promise<null>((resolve) => setTimeout(() => resolve(null), initialLinkWaitMs));
      return Promise.race([Linking.getInitialURL(), noLink])
        .catch(() => null)
        .then((link) => {
          const stack = typeof link === 'string' ? addresses.stackForLink(link) : undefined;
          return stack === undefined ? firstPage() : stackOfPages(stack.routes);
        });
    },

    start() {
      const navigator = navigatorOver<object>();
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!navigator.canPop()) return false;
        // A route that holds (a loading dialog) takes the press too: it does not leave the app.
        goBack();
        return true;
      });
      const links =
        policy.prefixes.length === 0
          ? undefined
          : Linking.addEventListener('url', ({ url }) => {
              const stack = addresses.stackForLink(url);
              if (stack !== undefined) dispatchStack({ type: 'reset', state: stackOfPages(stack.routes) });
            });
      return () => {
        back.remove();
        links?.remove();
      };
    },
  };
};
