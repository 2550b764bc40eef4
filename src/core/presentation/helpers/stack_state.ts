/** One route of the stack: a page or an overlay, by its name, with its params. */
export interface StackRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

/**
 * The app's single stack, bottom first: the top route is the one the customer sees and acts on.
 * A stack built anew (a reset) gets a new key, so that what was kept of an older one can be told.
 */
export interface StackState {
  readonly key: string;
  readonly routes: readonly StackRoute[];
}

export type StackAction =
  | { readonly type: 'push'; readonly route: StackRoute }
  /** The top route gives its place to `route`. */
  | { readonly type: 'replace'; readonly route: StackRoute }
  /** Takes off the route of `key`, wherever it is, or the top route without one; never the last route. */
  | { readonly type: 'pop'; readonly key?: string }
  /** These routes in place of every route: a new stack, or a stack of the same key given back whole. */
  | { readonly type: 'reset'; readonly state: StackState };

export function stackReducer(state: StackState, action: StackAction): StackState {
  switch (action.type) {
    case 'push':
      return { ...state, routes: [...state.routes, action.route] };
    case 'replace':
      return { ...state, routes: [...state.routes.slice(0, -1), action.route] };
    case 'pop': {
      if (state.routes.length < 2) return state;
      const at = action.key === undefined ? state.routes.length - 1 : state.routes.findIndex((route) => route.key === action.key);
      // The bottom route stays: the stack is never empty.
      if (at < 1) return state;
      return { ...state, routes: state.routes.filter((_, index) => index !== at) };
    }
    case 'reset':
      return action.state.routes.length === 0 ? state : action.state;
  }
}

/** The route the customer sees. */
export function topRoute(state: StackState): StackRoute {
  return state.routes[state.routes.length - 1]!;
}
