import type { ReactNode } from 'react';

import { hideSnackBar, showSnackBar, showToast } from './snack_bar';
import { type StackAction, stackReducer, type StackRoute, type StackState, topRoute } from './stack_state';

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

/**
 * The app's names and their params, declared once outside core: the app's table of params extends
 * this interface by augmenting this module.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppParamList {}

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

/** The arguments at run time, whatever the table: the param list only narrows what callers may pass. */
type AnyRouteArgs = [name: string, params?: object, options?: PushOptions] | [overlay: OverlayRoute];

interface Shown {
  result: unknown;
  settle: (result: unknown) => void;
}

/** Routes on the stack whose caller waits for them to leave it, by route key. */
const shown = new Map<string, Shown>();
const overlays = new Map<string, OverlayRoute>();
const transitions = new Map<string, PageKind>();
let nextOverlayId = 1;
let nextKey = 1;

/** The stack the navigator draws; none while no navigator is drawn. */
let stack: StackState | undefined;
const stackListeners = new Set<() => void>();

/** The stack the customer sees, bottom first; undefined before the navigator is drawn. */
export function currentStack(): StackState | undefined {
  return stack;
}

/** Calls `listener` after every change of the stack, once for changes made together; returns the stop. */
export function onStackChange(listener: () => void): () => void {
  stackListeners.add(listener);
  return () => stackListeners.delete(listener);
}

/** A key no route or stack has had. */
function newKey(name: string): string {
  return `${name}-${nextKey++}`;
}

let notifying = false;

// Changes made together (a clear and a push in one go) are told once, after the last of them, as a
// drawing of the stack would show them.
function notify(): void {
  if (notifying) return;
  notifying = true;
  void Promise.resolve().then(() => {
    notifying = false;
    syncRoutes();
    for (const listener of [...stackListeners]) listener();
  });
}

/** Applies an action to the stack (the navigator's bindings: history, back button, links). */
export function dispatchStack(action: StackAction): void {
  if (stack === undefined) return;
  const next = stackReducer(stack, action);
  if (next === stack) return;
  stack = next;
  notify();
}

/** The navigator is drawn with its first stack: calls made before it run now. */
export function attachStack(first: StackState): void {
  stack = first;
  notify();
  flushWaitingNavigation();
}

/** The navigator has gone: calls wait for the next one. */
export function detachStack(): void {
  stack = undefined;
  notify();
}

// Calls made before the navigator is ready (a listener reacting to a state emitted while the
// app mounts) wait here and run in order once it is.
const waiting: (() => void)[] = [];

function whenReady(action: () => void): void {
  if (stack !== undefined) action();
  else waiting.push(action);
}

/** Runs the navigation calls that came before the navigator was ready. */
function flushWaitingNavigation(): void {
  while (stack !== undefined && waiting.length > 0) waiting.shift()!();
}

/** The transition a page was opened with, when it is not the page's own. */
export function transitionOf(routeKey: string): PageKind | undefined {
  return transitions.get(routeKey);
}

type AnyRoute = RouteDefinition<never>;

let table: Readonly<Record<string, AnyRoute>> = {};

/** The navigator registers its table: what each name draws and how it comes, goes and meets back. */
export function registerRoutes(routes: Readonly<Record<string, AnyRoute>>): void {
  table = routes;
}

/** Whether a definition is a page, rather than a dialog, sheet or drawer. */
export function isPageDefinition(definition: Pick<RouteDefinition, 'kind'>): boolean {
  return definition.kind === 'zorva' || definition.kind === 'standard';
}

function isPageName(name: string): boolean {
  const definition = table[name];
  return definition !== undefined && isPageDefinition(definition);
}

/** What a route of the stack draws: its name's, or for a kit route the dialog or sheet it was given. */
export function definitionOf(route: StackRoute): AnyRoute | undefined {
  const overlayId = (route.params as Partial<OverlayParams> | undefined)?.overlayId;
  return overlayId === undefined ? table[route.name] : overlays.get(overlayId);
}

/** Whether a route is a dialog, sheet or drawer, drawn over the page below it. */
export function isOverlayRoute(route: StackRoute): boolean {
  return !isPageName(route.name);
}

/** Whether back steps through this route: a page, or an overlay the customer may close (not a loading dialog). */
export function isBackStep(route: StackRoute): boolean {
  const definition = definitionOf(route);
  return !isOverlayRoute(route) || definition === undefined || closesOnBack(definition);
}

/**
 * Back, as the browser's, the phone's or Escape: closes the top route, but for an overlay the
 * customer may not close (a loading dialog), which holds. False when nothing was closed.
 */
export function goBack(): boolean {
  if (stack === undefined || stack.routes.length < 2 || !isBackStep(topRoute(stack))) return false;
  dispatchStack({ type: 'pop' });
  return true;
}

function routeOf(args: AnyRouteArgs): StackRoute {
  const [first, params] = args;
  if (typeof first === 'string') return { key: newKey(first), name: first, params };
  const overlayId = `overlay-${nextOverlayId++}`;
  overlays.set(overlayId, first);
  const name = overlayRouteNames[first.kind];
  return { key: newKey(name), name, params: { overlayId } satisfies OverlayParams };
}

/** A route on its way to the stack: settles once it has left it; `close` takes it off wherever it is. */
export interface RouteHandle<T> {
  readonly gone: Promise<T | undefined>;
  close(): void;
}

function open<T>(args: AnyRouteArgs, action: (route: StackRoute) => StackAction): RouteHandle<T> {
  let key: string | undefined;
  const gone = new Promise<T | undefined>((resolve) => {
    whenReady(() => {
      const route = routeOf(args);
      key = route.key;
      const transition = args.length === 1 ? undefined : args[2]?.transition;
      if (transition !== undefined) transitions.set(key, transition);
      shown.set(key, { result: undefined, settle: (result) => resolve(result as T | undefined) });
      dispatchStack(action(route));
    });
  });
  const close = () =>
    whenReady(() => {
      if (key !== undefined) dispatchStack({ type: 'pop', key });
    });
  return { gone, close };
}

/** Pushes a dialog or sheet and hands back its handle: for kit helpers that close what they opened. */
export function openOverlay<T = unknown>(overlay: OverlayRoute): RouteHandle<T> {
  return open<T>([overlay], (route) => ({ type: 'push', route }));
}

/**
 * Run on every change of the stack: routes that have left it settle the promise of the call that
 * showed them, and release what was kept for them.
 */
function syncRoutes(): void {
  const present = new Set<string>();
  const presentOverlays = new Set<string>();
  for (const route of stack?.routes ?? []) {
    present.add(route.key);
    const overlayId = (route.params as Partial<OverlayParams> | undefined)?.overlayId;
    if (overlayId !== undefined) presentOverlays.add(overlayId);
  }
  for (const [key, entry] of shown) {
    if (present.has(key) || stack === undefined) continue;
    shown.delete(key);
    transitions.delete(key);
    entry.settle(entry.result);
  }
  for (const id of overlays.keys()) {
    // Registered right before its push is dispatched, so an overlay missing here has gone.
    if (!presentOverlays.has(id) && stack !== undefined) overlays.delete(id);
  }
}

/** The name of the page the customer sees, under any dialogs and sheets over it. */
export function topPageName(): string | undefined {
  const routes = stack?.routes ?? [];
  for (let index = routes.length - 1; index >= 0; index--) {
    const name = routes[index]!.name;
    if (isPageName(name)) return name;
  }
  return undefined;
}

/** Pages of a stack, bottom first. */
export type StackPages<ParamList extends object> = readonly { name: keyof ParamList & string; params?: object }[];

/** A new stack of these pages, bottom first. */
export function stackOfPages(pages: readonly { name: string; params?: object }[]): StackState {
  return { key: newKey('stack'), routes: pages.map(({ name, params }) => ({ key: newKey(name), name, params })) };
}

type PagesOfLink = (link: string) => readonly { name: string; params?: object }[] | undefined;

let appLinkPages: PagesOfLink = () => undefined;

/** The navigator tells what a link of the app's scheme opens, by the table of its addresses. */
export function registerAppLinks(pagesFor: PagesOfLink): void {
  appLinkPages = pagesFor;
}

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
  /** Opens the page a link of the app's scheme names, as that link handed to the app would; false for a link of any other scheme. */
  openAppLink(link: string): boolean;
  showSnackBar: typeof showSnackBar;
  hideSnackBar: typeof hideSnackBar;
  showToast: typeof showToast;
}

const navigator: AppNavigator<Record<string, object | undefined>> = {
  push<T>(...args: AnyRouteArgs) {
    return open<T>(args, (route) => ({ type: 'push', route })).gone;
  },
  replace<T>(...args: AnyRouteArgs) {
    return open<T>(args, (route) => ({ type: 'replace', route })).gone;
  },
  clearTo<T>(...args: AnyRouteArgs) {
    return open<T>(args, (route) => ({ type: 'reset', state: { key: newKey('stack'), routes: [route] } })).gone;
  },

  clearToStack(given) {
    whenReady(() => dispatchStack({ type: 'reset', state: stackOfPages(typeof given === 'function' ? given() : given) }));
  },

  pop(result) {
    whenReady(() => {
      if (stack === undefined || stack.routes.length < 2) return;
      const entry = shown.get(topRoute(stack).key);
      if (entry !== undefined) entry.result = result;
      dispatchStack({ type: 'pop' });
    });
  },

  canPop: () => stack !== undefined && stack.routes.length > 1,

  openAppLink(link) {
    const pages = appLinkPages(link);
    if (pages === undefined) return false;
    whenReady(() => dispatchStack({ type: 'reset', state: stackOfPages(pages) }));
    return true;
  },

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
