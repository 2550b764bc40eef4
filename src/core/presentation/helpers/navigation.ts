import { CommonActions, createNavigationContainerRef, type NavigationState, StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { hideSnackBar, showSnackBar, showToast } from './snack_bar';

export type RouteKind = 'zorva' | 'standard' | 'dialog' | 'sheet';

/** One page, dialog or sheet of the app's single stack. */
export interface AppRoute {
  readonly id: string;
  readonly kind: RouteKind;
  readonly render: () => ReactElement;
  /** Dialogs and sheets: whether a tap on the barrier closes the route. */
  readonly barrierDismissible: boolean;
  /** Dialogs: the colour over the page below. */
  readonly barrierColor?: string;
  /** Sheets: the share of the screen height the sheet takes; absent, it fits its content. */
  readonly heightFraction?: number;
}

/** What the navigation state carries: the render function stays in `entries`, off the state. */
export type RouteParams = { routeId: string };
export type StackParams = Record<RouteKind, RouteParams>;

interface Entry {
  route: AppRoute;
  inStack: boolean;
  result: unknown;
  done: ((result: unknown) => void)[];
}

const entries = new Map<string, Entry>();
let nextId = 1;

function build(kind: RouteKind, render: () => ReactElement, extra: Partial<AppRoute> = {}): AppRoute {
  return { barrierDismissible: true, ...extra, id: `route-${nextId++}`, kind, render };
}

/** A page that slides up from the bottom edge (450 ms, ease-in-out). */
export function routeZorva(render: () => ReactElement): AppRoute {
  return build('zorva', render);
}

/** A page with the platform's usual transition. */
export function routeStandard(render: () => ReactElement): AppRoute {
  return build('standard', render);
}

export function dialogRoute(
  render: () => ReactElement,
  options: { barrierDismissible?: boolean; barrierColor?: string } = {},
): AppRoute {
  return build('dialog', render, options);
}

export function sheetRoute(
  render: () => ReactElement,
  options: { heightFraction?: number; barrierDismissible?: boolean } = {},
): AppRoute {
  return build('sheet', render, options);
}

export const navigationRef = createNavigationContainerRef<StackParams>();

function track<T>(route: AppRoute): Promise<T | undefined> {
  return new Promise((resolve) => {
    const entry = entries.get(route.id) ?? { route, inStack: false, result: undefined, done: [] };
    entry.done.push((result) => resolve(result as T | undefined));
    entries.set(route.id, entry);
  });
}

// Calls made before the navigator is ready (a listener reacting to a state emitted while the
// app mounts) wait here and run in order once it is.
const waiting: (() => void)[] = [];

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
  else waiting.push(action);
}

/** Runs the navigation calls that came before the navigator was ready. */
export function flushWaitingNavigation(): void {
  while (navigationRef.isReady() && waiting.length > 0) waiting.shift()!();
}

/** The element a stack screen shows; built once, when the screen mounts. */
export function renderRoute(routeId: string): ReactElement | null {
  return entries.get(routeId)?.route.render() ?? null;
}

export function routeOf(routeId: string): AppRoute | undefined {
  return entries.get(routeId)?.route;
}

/** Registers the first route of the stack; returns the navigation state that shows it. */
export function initialStateFor(home: AppRoute) {
  void track(home);
  const entry = entries.get(home.id);
  if (entry !== undefined) entry.inStack = true;
  return { index: 0, routes: [{ name: home.kind, params: { routeId: home.id } }] };
}

/**
 * Called on every navigation state change: routes that have left the stack release their render
 * function and settle the promise of the call that showed them.
 */
export function syncRoutes(state: NavigationState | undefined): void {
  const present = new Set<string>();
  for (const route of state?.routes ?? []) {
    const params = route.params as Partial<RouteParams> | undefined;
    if (params?.routeId !== undefined) present.add(params.routeId);
  }
  for (const [id, entry] of entries) {
    if (present.has(id)) {
      entry.inStack = true;
    } else if (entry.inStack) {
      entries.delete(id);
      for (const done of entry.done) done(entry.result);
    }
  }
}

function topRouteId(): string | undefined {
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index];
  return (top?.params as Partial<RouteParams> | undefined)?.routeId;
}

/**
 * The app's navigator, usable from anywhere (screens, listeners, helpers). `push`, `replace` and
 * `clearTo` settle, with the value given to `pop`, once their route has left the stack.
 */
export const appNavigator = {
  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    const gone = track<T>(route);
    whenReady(() => navigationRef.dispatch(StackActions.push(route.kind, { routeId: route.id })));
    return gone;
  },

  /** Replaces the top route. */
  replace<T = unknown>(route: AppRoute): Promise<T | undefined> {
    const gone = track<T>(route);
    whenReady(() => navigationRef.dispatch(StackActions.replace(route.kind, { routeId: route.id })));
    return gone;
  },

  /** Shows `route` and removes every route below it. */
  clearTo<T = unknown>(route: AppRoute): Promise<T | undefined> {
    const gone = track<T>(route);
    const routes = [{ name: route.kind, params: { routeId: route.id } }];
    whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes })));
    return gone;
  },

  /** Closes the top route (page, dialog or sheet); does nothing on the last one. */
  pop(result?: unknown): void {
    whenReady(() => {
      if (!navigationRef.canGoBack()) return;
      const id = topRouteId();
      const entry = id === undefined ? undefined : entries.get(id);
      if (entry !== undefined) entry.result = result;
      navigationRef.dispatch(StackActions.pop());
    });
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  showSnackBar,
  hideSnackBar,
  showToast,
};
