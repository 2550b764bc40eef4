import type { RouteDefinition } from './navigation';
import type { StackState } from './stack_state';

/** What the bindings need to know of each registered name. */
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

/** A stack an address opens: its pages, bottom first. */
export interface AddressedStack {
  readonly routes: readonly AddressedPage[];
}

/**
 * Which stack an address opens: the app decides, for the page the address names (none for an
 * address that names no page), whether it may open now and over which pages.
 */
export interface AddressPolicy {
  /** The beginnings of the phones' links that belong to the app (its scheme). */
  readonly prefixes: readonly string[];
  stackFor(page: AddressedPage | undefined, path: string): AddressedStack;
}

/** How the stack meets the platform: the browser's address bar and history, or the phones' back button and links. */
export interface StackBinding {
  /** The first stack: the address's in the browser; on phones the link's that started the app, else the first route. */
  firstStack(): StackState | Promise<StackState>;
  /** Follows the stack and the platform from now on; returns the stop. */
  start(): () => void;
}

export type BindStack = (routes: RoutePaths, policy: AddressPolicy, firstRoute: string) => StackBinding;
