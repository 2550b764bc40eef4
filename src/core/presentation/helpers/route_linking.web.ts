import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

import { closesOnBack, overlayOf, type OverlayParams } from './navigation';
import { linkingOptions, overlayTest } from './route_addresses';
import type { RouteLinkingFactory, RoutePaths } from './route_linking.types';

type Stack = StackNavigationState<ParamListBase>;

type StackRoute = Stack['routes'][number];

/**
 * The routes that back steps through: pages, and the overlays the customer may close (not a
 * loading dialog); a dialog or sheet given by value says so itself.
 */
function stepTest(routes: RoutePaths): (route: StackRoute) => boolean {
  const isOverlay = overlayTest(routes);
  return (route) => {
    if (!isOverlay(route.name)) return true;
    const overlayId = (route.params as Partial<OverlayParams> | undefined)?.overlayId;
    const definition = overlayId === undefined ? routes[route.name] : overlayOf(overlayId);
    return definition === undefined || closesOnBack({ barrierDismissible: true, ...definition });
  };
}

/**
 * The browser's history counts the steps back goes through: pages and the dialogs, sheets and
 * drawer the customer may close, which back closes before anything else moves. An overlay the
 * customer cannot close (a loading dialog) shares the entry of the page below. (React Navigation's
 * linking measures a stack's history by its `history` field.)
 * Going forward again to an overlay that has closed shows the page without it: what it would hand
 * back has nobody waiting for it. Entries older than the last `clearTo` belong to a stack that has
 * gone (a reset stack gets a new key): going back to one keeps the screens shown, whose address
 * takes the entry's place.
 */
function pageHistoryRouter(routes: RoutePaths) {
  const isStep = stepTest(routes);
  const isOverlay = overlayTest(routes);
  const withPageHistory = (state: Stack): Stack => ({
    ...state,
    history: state.routes
      .slice(0, state.index + 1)
      .filter(isStep)
      .map((route) => route.key),
  });
  const withoutGoneOverlays = (state: Stack, restored: Stack): Stack => {
    const present = new Set(state.routes.map((route) => route.key));
    const kept = restored.routes.filter((route) => present.has(route.key) || !isOverlay(route.name));
    return kept.length === restored.routes.length ? restored : { ...restored, routes: kept, index: kept.length - 1 };
  };
  return <Action extends NavigationAction>(original: Router<Stack, Action>): Partial<Router<Stack, Action>> => ({
    getInitialState: (options) => withPageHistory(original.getInitialState(options)),
    getRehydratedState: (partial, options) => withPageHistory(original.getRehydratedState(partial, options)),
    getStateForRouteNamesChange: (state, options) => withPageHistory(original.getStateForRouteNamesChange(state, options)),
    getStateForRouteFocus: (state, key) => withPageHistory(original.getStateForRouteFocus(state, key)),
    getStateForAction: (state, action, options) => {
      const restored = restoredStack(action);
      if (restored !== undefined && restored.key !== state.key) return { ...state };
      const next = original.getStateForAction(state, action, options);
      // A partial state (a reset) comes back through getRehydratedState.
      if (next === null || next.stale !== false) return next;
      return withPageHistory(restored === undefined ? next : withoutGoneOverlays(state, next));
    },
  });
}

/** The stack a browser's entry restores: a reset to a whole state. */
function restoredStack(action: NavigationAction): Stack | undefined {
  if (action.type !== 'RESET' || typeof action.payload !== 'object' || action.payload === null) return undefined;
  const restored = action.payload as Partial<Stack>;
  return restored.stale === false && restored.key !== undefined ? (restored as Stack) : undefined;
}

/** Each page has its own address, in the bar and in the browser's history; the app's policy says what an address opens. */
export const routeLinking: RouteLinkingFactory = (routes, policy) => ({
  linking: { ...linkingOptions(routes, policy), prefixes: [] },
  router: pageHistoryRouter(routes),
});
