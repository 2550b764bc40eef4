import {
  getPathFromState,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

import type { RouteLinkingFactory, RoutePaths } from './route_linking.types';

type Stack = StackNavigationState<ParamListBase>;
type PathState = Parameters<typeof getPathFromState>[0];

function overlayTest(routes: RoutePaths): (name: string) => boolean {
  return (name) => {
    const kind = routes[name]?.kind;
    return kind === 'dialog' || kind === 'sheet';
  };
}

/** The state without the dialogs and sheets over its top page: they have no address of their own. */
function pagesOnly(state: PathState, isOverlay: (name: string) => boolean): PathState {
  let top = state.index ?? state.routes.length - 1;
  while (top > 0 && isOverlay(state.routes[top]!.name)) top -= 1;
  return { ...state, index: top, routes: state.routes.slice(0, top + 1) } as PathState;
}

/**
 * The browser's history counts pages only: a dialog or sheet opening or closing replaces the entry
 * of the page below instead of adding one, so back and forward never land on an overlay that has
 * already gone. (React Navigation's linking measures a stack's history by its `history` field.)
 * Entries older than the last `clearTo` belong to a stack that has gone (a reset stack gets a new
 * key): going back to one keeps the screens shown, whose address takes the entry's place.
 */
function pageHistoryRouter(isOverlay: (name: string) => boolean) {
  const withPageHistory = (state: Stack): Stack => ({
    ...state,
    history: state.routes
      .slice(0, state.index + 1)
      .filter((route) => !isOverlay(route.name))
      .map((route) => route.key),
  });
  return <Action extends NavigationAction>(original: Router<Stack, Action>): Partial<Router<Stack, Action>> => ({
    getInitialState: (options) => withPageHistory(original.getInitialState(options)),
    getRehydratedState: (partial, options) => withPageHistory(original.getRehydratedState(partial, options)),
    getStateForRouteNamesChange: (state, options) => withPageHistory(original.getStateForRouteNamesChange(state, options)),
    getStateForRouteFocus: (state, key) => withPageHistory(original.getStateForRouteFocus(state, key)),
    getStateForAction: (state, action, options) => {
      if (isRestoreOfClearedStack(state, action)) return { ...state };
      const next = original.getStateForAction(state, action, options);
      // A partial state (a reset) comes back through getRehydratedState.
      return next !== null && next.stale === false ? withPageHistory(next) : next;
    },
  });
}

function isRestoreOfClearedStack(state: Stack, action: NavigationAction): boolean {
  if (action.type !== 'RESET' || typeof action.payload !== 'object' || action.payload === null) return false;
  const restored = action.payload as Partial<Stack>;
  return restored.stale === false && restored.key !== undefined && restored.key !== state.key;
}

/** Each page has its own path; every address opens the gate first, as no screen may open before the session check. */
export const routeLinking: RouteLinkingFactory = (routes, gate) => {
  const isOverlay = overlayTest(routes);
  const screens: Record<string, string> = {};
  for (const [name, route] of Object.entries(routes)) {
    if (route.path !== undefined) screens[name] = route.path;
  }
  return {
    linking: {
      prefixes: [],
      config: { screens },
      getStateFromPath: () => ({ routes: [{ name: gate }] }),
      getPathFromState: (state, options) => getPathFromState(pagesOnly(state, isOverlay), options),
    },
    router: pageHistoryRouter(isOverlay),
  };
};
