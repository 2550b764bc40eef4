import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import type { StackNavigatorProps } from '@react-navigation/stack';

import type { RouteKind } from './navigation';

/** What the linking needs to know of each registered name. */
export type RoutePaths = Readonly<Record<string, { readonly kind: RouteKind; readonly path?: string }>>;

/** How the stack meets the browser's address bar and history: nothing on a phone. */
export interface RouteLinking {
  readonly linking: LinkingOptions<ParamListBase> | undefined;
  readonly router: StackNavigatorProps['UNSTABLE_router'];
}

export type RouteLinkingFactory = (routes: RoutePaths, gate: string) => RouteLinking;
