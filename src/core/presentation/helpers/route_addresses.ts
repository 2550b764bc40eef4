import { getPathFromState, getStateFromPath, type LinkingOptions, type ParamListBase, type PathConfigMap } from '@react-navigation/native';

import type { AddressedPage, AddressPolicy, RoutePaths } from './route_linking.types';

type PathState = Parameters<typeof getPathFromState>[0];

function isOverlay(routes: RoutePaths, name: string): boolean {
  const kind = routes[name]?.kind;
  return kind === 'dialog' || kind === 'sheet' || kind === 'drawer';
}

/** The state without the overlays over its top page: they have no address of their own. */
function pagesOnly(state: PathState, routes: RoutePaths): PathState {
  let top = state.index ?? state.routes.length - 1;
  while (top > 0 && isOverlay(routes, state.routes[top]!.name)) top -= 1;
  return { ...state, index: top, routes: state.routes.slice(0, top + 1) } as PathState;
}

/** Each page's path, with the parsers of its params. */
function pathConfig(routes: RoutePaths): PathConfigMap<ParamListBase> {
  const screens: PathConfigMap<ParamListBase> = {};
  for (const [name, route] of Object.entries(routes)) {
    if (route.path === undefined) continue;
    screens[name] =
      route.parse === undefined ? route.path : { path: route.path, parse: route.parse as Record<string, (value: string) => unknown> };
  }
  return screens;
}

/** The page an address names, when it names one of the table's. */
function addressedPage(path: string, config: { screens: PathConfigMap<ParamListBase> }): AddressedPage | undefined {
  const parsed = getStateFromPath(path, config);
  const route = parsed?.routes[parsed.routes.length - 1];
  // An address of no page parses to a route named after its words.
  if (route === undefined || !(route.name in config.screens)) return undefined;
  return { name: route.name, params: route.params };
}

/**
 * The one table of addresses, for the browser and the phones' links alike: each page's path both
 * ways, and the stack an address opens chosen by the app's policy.
 */
export function linkingOptions(routes: RoutePaths, policy: AddressPolicy): LinkingOptions<ParamListBase> {
  const config = { screens: pathConfig(routes) };
  return {
    prefixes: [...policy.prefixes],
    config,
    getStateFromPath: (path) => policy.stackFor(addressedPage(path, config), path),
    getPathFromState: (state, options) => getPathFromState(pagesOnly(state, routes), options),
  };
}

/** Whether the name is of a dialog, sheet or drawer. */
export const overlayTest =
  (routes: RoutePaths) =>
  (name: string): boolean =>
    isOverlay(routes, name);
