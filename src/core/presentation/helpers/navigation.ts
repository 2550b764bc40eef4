import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationAction,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import { hideSnackBar, showSnackBar, showToast } from './snack_bar';

export type PageKind = 'zorva' | 'standard';
export type OverlayKind = 'dialog' | 'sheet' | 'drawer';
export type RouteKind = PageKind | OverlayKind;

/** One screen of the app's single stack: what it draws and how it comes and goes. */
export interface RouteDefinition<Params extends object = object, Kind extends RouteKind = RouteKind> {
  readonly kind: Kind;
  /** Drawn with the route's params as its props. */
  readonly component: (props: Params) => ReactNode;
  /** Pages: the path of the address that names the page ('' is the site's root), `:name` for a param. */
  readonly path?: string;
  /** Pages: how a param read from the address becomes the param's value (an id's number). */
  readonly parse?: Readonly<Record<string, ((value: string) => unknown) | undefined>>;
  /** Dialogs and sheets: whether a tap on the barrier closes the route. */
  readonly barrierDismissible: boolean;
  /** Dialogs and sheets: whether back (the browser's, the phone's, or Escape) closes the route; as the barrier unless said. */
  readonly backDismissible?: boolean;
  /** Dialogs: the colour over the page below. */
  readonly barrierColor?: string;
  /** Sheets: the share of the screen height the sheet takes; absent, it fits its content. */
  readonly heightFraction?: number;
}

/** A dialog or sheet shown without a name of its own (the kit's loading and success dialogs). */
export type OverlayRoute = RouteDefinition<object, 'dialog' | 'sheet'>;

/** How each param of a page is read back from its address, where it is not a string. */
export type ParamParsers<P> = { readonly [Name in keyof P]?: (value: string) => P[Name] };

// A page's params are ids and small values, never records, so that its address names it whole and
// opens it again after a reload or from a link.

/** A page that slides up from the bottom edge (450 ms, ease-in-out). */
export function routeZorva<P extends object>(
  component: (props: P) => ReactNode,
  path: string,
  parse?: ParamParsers<P>,
): RouteDefinition<P, 'zorva'> {
  return { kind: 'zorva', component, path, parse, barrierDismissible: true };
}

/** A page with the platform's usual transition. */
export function routeStandard<P extends object>(
  component: (props: P) => ReactNode,
  path: string,
  parse?: ParamParsers<P>,
): RouteDefinition<P, 'standard'> {
  return { kind: 'standard', component, path, parse, barrierDismissible: true };
}

export function dialogRoute<P extends object>(
  component: (props: P) => ReactNode,
  options: { barrierDismissible?: boolean; backDismissible?: boolean; barrierColor?: string } = {},
): RouteDefinition<P, 'dialog'> {
  return { barrierDismissible: true, ...options, kind: 'dialog', component };
}

export function sheetRoute<P extends object>(
  component: (props: P) => ReactNode,
  options: { heightFraction?: number; barrierDismissible?: boolean } = {},
): RouteDefinition<P, 'sheet'> {
  return { barrierDismissible: true, ...options, kind: 'sheet', component };
}

/** Whether back closes the route: a page, or an overlay that says so or whose barrier closes it. */
export function closesOnBack(route: Pick<RouteDefinition, 'barrierDismissible' | 'backDismissible'>): boolean {
  return route.backDismissible ?? route.barrierDismissible;
}

/** A side menu: drawn over the whole screen, with its own barrier, closed by back like a sheet. */
export function drawerRoute<P extends object>(component: (props: P) => ReactNode): RouteDefinition<P, 'drawer'> {
  return { barrierDismissible: true, kind: 'drawer', component };
}

/** The props a route's component takes for the params of its name. */
type PropsOf<Params> = Params extends object ? Params : object;

/** Every name of a param list registered once, with a component that takes the name's params. */
export type RouteTable<ParamList extends object> = {
  readonly [Name in keyof ParamList]: RouteDefinition<PropsOf<ParamList[Name]>>;
};

/** The app's names: declared once, outside core, through React Navigation's `RootParamList`. */
export type AppParamList = ReactNavigation.RootParamList;

/** Names of the stack that draw a dialog or sheet given by value, without a name of its own. */
export const overlayRouteNames = { dialog: 'kit-dialog', sheet: 'kit-sheet' } as const;
export type OverlayParams = { overlayId: string };

export interface PushOptions {
  /** A page opened with another transition than its own. */
  transition?: PageKind;
}

type NameAndParams<ParamList extends object> = {
  [Name in keyof ParamList & string]: undefined extends ParamList[Name]
    ? [name: Name, params?: ParamList[Name], options?: PushOptions]
    : [name: Name, params: ParamList[Name], options?: PushOptions];
}[keyof ParamList & string];

/** A named route with its params, or a dialog or sheet given by value. */
export type RouteArgs<ParamList extends object> = NameAndParams<ParamList> | [overlay: OverlayRoute];

interface Shown {
  result: unknown;
  settle: (result: unknown) => void;
}

/** Routes on the stack whose caller waits for them to leave it, by route key. */
const shown = new Map<string, Shown>();
const overlays = new Map<string, OverlayRoute>();
const transitions = new Map<string, PageKind>();
let nextOverlayId = 1;

export const navigationRef = createNavigationContainerRef<ParamListBase>();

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

/** The dialog or sheet a `kit-dialog` or `kit-sheet` route draws. */
export function overlayOf(overlayId: string): OverlayRoute | undefined {
  return overlays.get(overlayId);
}

/** The transition a page was opened with, when it is not the page's own. */
export function transitionOf(routeKey: string): PageKind | undefined {
  return transitions.get(routeKey);
}

function topKey(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key;
}

function actionTarget(args: RouteArgs<ParamListBase>): { name: string; params: object | undefined } {
  const [first, params] = args;
  if (typeof first === 'string') return { name: first, params };
  const overlayId = `overlay-${nextOverlayId++}`;
  overlays.set(overlayId, first);
  return { name: overlayRouteNames[first.kind], params: { overlayId } satisfies OverlayParams };
}

/** A route on its way to the stack: settles once it has left it; `close` takes it off wherever it is. */
export interface RouteHandle<T> {
  readonly gone: Promise<T | undefined>;
  close(): void;
}

function open<T>(args: RouteArgs<ParamListBase>, action: (name: string, params?: object) => NavigationAction): RouteHandle<T> {
  let key: string | undefined;
  const gone = new Promise<T | undefined>((resolve) => {
    whenReady(() => {
      const { name, params } = actionTarget(args);
      navigationRef.dispatch(action(name, params));
      // The container's state is updated synchronously, so the new route is on top here.
      key = topKey();
      if (key === undefined) return;
      const transition = typeof args[0] === 'string' ? args[2]?.transition : undefined;
      if (transition !== undefined) transitions.set(key, transition);
      shown.set(key, { result: undefined, settle: (result) => resolve(result as T | undefined) });
    });
  });
  const close = () =>
    whenReady(() => {
      const state = navigationRef.getRootState();
      if (key === undefined || state === undefined || !state.routes.some((route) => route.key === key)) return;
      navigationRef.dispatch({ ...StackActions.pop(), source: key, target: state.key });
    });
  return { gone, close };
}

/** Pushes a dialog or sheet and hands back its handle: for kit helpers that close what they opened. */
export function openOverlay<T = unknown>(overlay: OverlayRoute): RouteHandle<T> {
  return open<T>([overlay], StackActions.push);
}

/**
 * Called on every navigation state change: routes that have left the stack settle the promise
 * of the call that showed them, and release what was kept for them.
 */
export function syncRoutes(): void {
  const state = navigationRef.getRootState();
  const present = new Set<string>();
  const presentOverlays = new Set<string>();
  for (const route of state?.routes ?? []) {
    present.add(route.key);
    const overlayId = (route.params as Partial<OverlayParams> | undefined)?.overlayId;
    if (overlayId !== undefined) presentOverlays.add(overlayId);
  }
  for (const [key, entry] of shown) {
    if (present.has(key)) continue;
    shown.delete(key);
    transitions.delete(key);
    entry.settle(entry.result);
  }
  for (const id of overlays.keys()) {
    // Registered right before its push is dispatched, so an overlay missing here has gone.
    if (!presentOverlays.has(id)) overlays.delete(id);
  }
}

const pageNames = new Set<string>();

/** The navigator names its pages, so that the page under any dialog or sheet can be told. */
export function registerPageNames(names: Iterable<string>): void {
  for (const name of names) pageNames.add(name);
}

/** The name of the page the customer sees, under any dialogs and sheets over it. */
export function topPageName(): string | undefined {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (state === undefined) return undefined;
  for (let index = state.index; index >= 0; index--) {
    const name = state.routes[index]?.name;
    if (name !== undefined && pageNames.has(name)) return name;
  }
  return undefined;
}

/** Pages of a stack, bottom first. */
export type StackPages<ParamList extends object> = readonly { name: keyof ParamList & string; params?: object }[];

export interface AppNavigator<ParamList extends object> {
  push<T = unknown>(...args: RouteArgs<ParamList>): Promise<T | undefined>;
  /** Replaces the top route. */
  replace<T = unknown>(...args: RouteArgs<ParamList>): Promise<T | undefined>;
  /** Shows the route and removes every route below it. */
  clearTo<T = unknown>(...args: RouteArgs<ParamList>): Promise<T | undefined>;
  /**
   * Shows these pages, bottom first, in place of every route: a page opened over the pages that
   * lead to it. Pages given by a function are asked for once the navigator is there, so they may
   * follow the address it was opened at.
   */
  clearToStack(pages: StackPages<ParamList> | (() => StackPages<ParamList>)): void;
  /** Closes the top route (page, dialog or sheet), whose caller gets `result`; does nothing on the last one. */
  pop(result?: unknown): void;
  canPop(): boolean;
  showSnackBar: typeof showSnackBar;
  hideSnackBar: typeof hideSnackBar;
  showToast: typeof showToast;
}

const navigator: AppNavigator<ParamListBase> = {
  push<T>(...args: RouteArgs<ParamListBase>) {
    return open<T>(args, StackActions.push).gone;
  },
  replace<T>(...args: RouteArgs<ParamListBase>) {
    return open<T>(args, StackActions.replace).gone;
  },
  clearTo<T>(...args: RouteArgs<ParamListBase>) {
    return open<T>(args, (name, params) => CommonActions.reset({ index: 0, routes: [{ name, params }] })).gone;
  },

  clearToStack(given) {
    whenReady(() => {
      const pages = typeof given === 'function' ? given() : given;
      navigationRef.dispatch(CommonActions.reset({ index: pages.length - 1, routes: pages.map((page) => ({ ...page })) }));
    });
  },

  pop(result) {
    whenReady(() => {
      if (!navigationRef.canGoBack()) return;
      const key = topKey();
      const entry = key === undefined ? undefined : shown.get(key);
      if (entry !== undefined) entry.result = result;
      navigationRef.dispatch(StackActions.pop());
    });
  },

  canPop: () => navigationRef.isReady() && navigationRef.canGoBack(),

  showSnackBar,
  hideSnackBar,
  showToast,
};

/** The navigator over a table other than the app's: for tests with pages of their own. */
export function navigatorOver<ParamList extends object>(): AppNavigator<ParamList> {
  // One navigator takes any name at run time; the param list only narrows what callers may pass.
  return navigator as unknown as AppNavigator<ParamList>;
}

/**
 * The app's navigator, usable from anywhere (screens, listeners, helpers), by route name. `push`,
 * `replace` and `clearTo` settle, with the value given to `pop`, once their route has left the stack.
 */
export const appNavigator = navigatorOver<AppParamList>();
