/*
 * Checks how web addresses and browser history follow the navigation stack, with one
 * `routeLinking` result shared by both halves. The first half calls the linking functions
 * directly, from stack to path and from path to stack. The second lays the router overrides over a
 * plain StackRouter and renders nothing: the state one action returns is passed to the next, and
 * the names behind its `history` keys are compared.
 */
import { CommonActions, type ParamListBase, type StackNavigationState, StackActions, StackRouter } from '@react-navigation/native';

import type { RoutePaths } from './route_linking.types';
import { routeLinking } from './route_linking.web';

/**
 * The flags decide which overlays count as a step back: `loading` and `codeSheet` do not,
 * `question` does through `backDismissible`, and `placeSearch` and `menu` do because a missing
 * `barrierDismissible` is taken as true.
 */
const routes: RoutePaths = {
  gate: { kind: 'zorva', path: '' },
  login: { kind: 'zorva', path: 'login' },
  register: { kind: 'standard', path: 'register' },
  webView: { kind: 'standard', path: 'web-page' },
  ride: { kind: 'zorva', path: 'rides/:id', parse: { id: Number } },
  loading: { kind: 'dialog', barrierDismissible: false },
  codeSheet: { kind: 'sheet', barrierDismissible: false },
  placeSearch: { kind: 'sheet' },
  menu: { kind: 'drawer' },
  question: { kind: 'dialog', barrierDismissible: false, backDismissible: true },
};

// The policy opens the page an address names, over the gate; no page, the gate alone.
const { linking, router } = routeLinking(routes, {
  prefixes: ['zelvan://'],
  stackFor: (page) => ({ routes: page === undefined ? [{ name: 'gate' }] : [{ name: 'gate' }, page] }),
});

function stateOf(...names: string[]) {
  return { index: names.length - 1, routes: names.map((name, i) => ({ key: `${name}-${i}`, name })) };
}

describe('web paths', () => {
  it.each([
    [['gate'], '/'],
    [['login'], '/login'],
    [['login', 'register'], '/register'],
    // Overlays keep the address of the page below them.
    [['login', 'loading'], '/login'],
    [['login', 'register', 'codeSheet', 'loading'], '/register'],
    [['login', 'menu', 'placeSearch'], '/login'],
  ])('the stack %j has the path %s', (names, path) => {
    // Only the topmost page gives the path: `login` under `register` leaves no trace in
    // `/register`.
    expect(linking!.getPathFromState!(stateOf(...names), linking!.config)).toBe(path);
  });

  it('carries the params of a page in the address', () => {
    const state = { routes: [{ name: 'webView', params: { url: 'https://zelvan.example/terms/', title: 'Terms and conditions' } }] };
    expect(linking!.getPathFromState!(state, linking!.config)).toBe(
      '/web-page?url=https%3A%2F%2Fzelvan.example%2Fterms%2F&title=Terms%20and%20conditions',
    );
  });

  it.each([
    ['/', { name: 'gate' }],
    ['/register', { name: 'register' }],
    ['/rides/42', { name: 'ride', params: { id: 42 } }],
    ['/web-page?url=x', { name: 'webView', params: { url: 'x' } }],
  ])('the policy is handed the page the address %s names', (path, page) => {
    // The policy puts the page last, so the last route shows what it was handed. `id` must be the
    // number 42, not the text, which is the work of `parse`.
    expect(linking!.getStateFromPath!(path, linking!.config)?.routes.at(-1)).toEqual(page);
  });

  it.each(['/nowhere', '/rides', '/rides/42/nowhere'])('an address of no page (%s) hands the policy none', (path) => {
    expect(linking!.getStateFromPath!(path, linking!.config)).toEqual({ routes: [{ name: 'gate' }] });
  });

  it('has no scheme: the browser hands whole addresses', () => {
    expect(linking!.prefixes).toEqual([]);
  });
});

describe('browser history', () => {
  const original = StackRouter({});
  // The overrides win over StackRouter's own methods and call `original` inside, so it is kept
  // apart from the merged object.
  const stack = { ...original, ...router!(original) };
  const routeNames = Object.keys(routes);
  const options = {
    routeNames,
    routeParamList: {},
    routeGetIdList: {},
  };
  const act = (state: StackNavigationState<ParamListBase>, action: Parameters<typeof stack.getStateForAction>[1]) =>
    stack.getStateForAction(state, action, options) as StackNavigationState<ParamListBase>;
  // `history` holds route keys; a key with no route left would show up as undefined and fail the
  // comparison.
  const pages = (state: StackNavigationState<ParamListBase>) =>
    (state.history as string[]).map((key) => state.routes.find((route) => route.key === key)?.name);

  it('counts the pages and the overlays back may close; one that cannot be closed shares the entry below', () => {
    // With no initial route configured StackRouter starts on the first name, so `login` in front
    // opens the stack there instead of on `gate`.
    let state = stack.getInitialState({ ...options, routeNames: ['login', ...routeNames] });
    expect(pages(state)).toEqual(['login']);
    state = act(state, StackActions.push('register'));
    expect(pages(state)).toEqual(['login', 'register']);
    state = act(state, StackActions.push('codeSheet'));
    state = act(state, StackActions.push('loading'));
    expect(pages(state)).toEqual(['login', 'register']);
    // Replaces `loading` on top: the routes are now login, register, codeSheet, login, and the
    // history skips only the sheet.
    state = act(state, StackActions.replace('login'));
    expect(pages(state)).toEqual(['login', 'register', 'login']);
    state = act(state, StackActions.push('menu'));
    state = act(state, StackActions.push('placeSearch'));
    state = act(state, StackActions.push('question'));
    expect(pages(state)).toEqual(['login', 'register', 'login', 'menu', 'placeSearch', 'question']);
  });

  it('going forward to an overlay that has closed shows the page without it', () => {
    const page = stack.getInitialState({ ...options, routeNames: ['login', ...routeNames] });
    const withSheet = act(page, StackActions.push('placeSearch'));
    const closed = act(withSheet, StackActions.pop());
    // A reset to a whole state is how a browser entry is restored. The stack key matches, so only
    // the sheet, whose route key is gone, is filtered out and the index drops from 1 to 0.
    const forward = act(closed, CommonActions.reset(withSheet));
    expect(forward.routes.map((route) => route.name)).toEqual(['login']);
    expect(pages(forward)).toEqual(['login']);
  });

  it('going back to an entry older than the last clear keeps the screens shown', () => {
    const before = stack.getInitialState({ ...options, routeNames: ['login', ...routeNames] });
    // Rehydrating a partial state gives the stack a new key, which is what marks the entries of
    // `before` as belonging to another stack.
    const cleared = stack.getRehydratedState({ routes: [{ name: 'gate' }] } as Parameters<typeof stack.getRehydratedState>[0], options);
    expect(cleared.key).not.toBe(before.key);
    const restored = act(cleared, CommonActions.reset(before));
    expect(restored.routes.map((route) => route.name)).toEqual(['gate']);
    // The screens are the same but the object is a copy, so the answer can still be told from no
    // change.
    expect(restored).not.toBe(cleared);
    // Within one stack the browser's entries restore as they were.
    const pushed = act(before, StackActions.push('register'));
    // Pages come from the entry itself, so `register` goes although it was on the stack.
    expect(act(pushed, CommonActions.reset(before)).routes.map((route) => route.name)).toEqual(['login']);
  });
});
