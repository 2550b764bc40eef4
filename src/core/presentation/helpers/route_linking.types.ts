import type { LinkingOptions, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import type { StackNavigatorProps } from '@react-navigation/stack';

import type { RouteDefinition } from './navigation';

/** What the linking needs to know of each registered name. */
export type RoutePaths = Readonly<
  Record<
    string,
    Pick<RouteDefinition, 'kind'> & Partial<Pick<RouteDefinition, 'path' | 'parse' | 'barrierDismissible' | 'backDismissible'>>
  >
>;

/** A page and its params, as an address names them. */
export interface AddressedPage {
  readonly name: string;
  readonly params?: object;
}

/** A stack an address opens: its routes, bottom first. */
export type AddressedStack = PartialState<NavigationState>;

/**
 * Which stack an address opens: the app decides, for the page the address names (none for an
 * address that names no page), whether it may open now and over which pages.
 */
export interface AddressPolicy {
  /** The beginnings of the phones' links that belong to the app (its scheme). */
  readonly prefixes: readonly string[];
  stackFor(page: AddressedPage | undefined, path: string): AddressedStack;
}

/** How the stack meets addresses: the browser's address bar and history, or the phones' links. */
export interface RouteLinking {
  readonly linking: LinkingOptions<ParamListBase> | undefined;
  readonly router: StackNavigatorProps['UNSTABLE_router'];
}

export type RouteLinkingFactory = (routes: RoutePaths, policy: AddressPolicy) => RouteLinking;
