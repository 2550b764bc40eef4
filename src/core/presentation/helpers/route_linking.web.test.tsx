import { CommonActions, type ParamListBase, type StackNavigationState, StackActions, StackRouter } from '@react-navigation/native';

import type { RoutePaths } from './route_linking.types';
import { routeLinking } from './route_linking.web';

const routes: RoutePaths = {
  gate: { kind: 'zorva', path: '' },
  login: { kind: 'zorva', path: 'login' },
  register: { kind: 'standard', path: 'register' },
  webView: { kind: 'standard', path: 'web-page' },
  loading: { kind: 'dialog' },
  codeSheet: { kind: 'sheet' },
};

const { linking, router } = routeLinking(routes, 'gate');

function stateOf(...names: string[]) {
  return { index: names.length - 1, routes: names.map((name, i) => ({ key: `${name}-${i}`, name })) };
}

describe('web paths', () => {
  it.each([
    [['gate'], '/'],
    [['login'], '/login'],
    [['login', 'register'], '/register'],
    // Dialogs and sheets keep the address of the page below them.
    [['login', 'loading'], '/login'],
    [['login', 'register', 'codeSheet', 'loading'], '/register'],
  ])('the stack %j has the path %s', (names, path) => {
    expect(linking!.getPathFromState!(stateOf(...names), linking!.config)).toBe(path);
  });

  it('carries the params of a page in the address', () => {
    const state = { routes: [{ name: 'webView', params: { url: 'https://zelvan.example/terms/', title: 'Terms and conditions' } }] };
    expect(linking!.getPathFromState!(state, linking!.config)).toBe(
      '/web-page?url=https%3A%2F%2Fzelvan.example%2Fterms%2F&title=Terms%20and%20conditions',
    );
  });

  it.each(['/', '/home', '/register', '/web-page?url=x', '/nowhere'])('the address %s opens the gate', (path) => {
    expect(linking!.getStateFromPath!(path, linking!.config)).toEqual({ routes: [{ name: 'gate' }] });
  });
});

describe('browser history', () => {
  const original = StackRouter({});
  const stack = { ...original, ...router!(original) };
  const routeNames = Object.keys(routes);
  const options = {
    routeNames,
    routeParamList: {},
    routeGetIdList: {},
  };
  const act = (state: StackNavigationState<ParamListBase>, action: Parameters<typeof stack.getStateForAction>[1]) =>
    stack.getStateForAction(state, action, options) as StackNavigationState<ParamListBase>;
  const pages = (state: StackNavigationState<ParamListBase>) =>
    (state.history as string[]).map((key) => state.routes.find((route) => route.key === key)?.name);

  it('counts the pages only, so an overlay replaces the entry of the page below it', () => {
    let state = stack.getInitialState({ ...options, routeNames: ['login', ...routeNames] });
    expect(pages(state)).toEqual(['login']);
    state = act(state, StackActions.push('register'));
    expect(pages(state)).toEqual(['login', 'register']);
    state = act(state, StackActions.push('codeSheet'));
    state = act(state, StackActions.push('loading'));
    expect(pages(state)).toEqual(['login', 'register']);
    state = act(state, StackActions.replace('login'));
    expect(pages(state)).toEqual(['login', 'register', 'login']);
  });

  it('going back to an entry older than the last clear keeps the screens shown', () => {
    const before = stack.getInitialState({ ...options, routeNames: ['login', ...routeNames] });
    const cleared = stack.getRehydratedState({ routes: [{ name: 'gate' }] } as Parameters<typeof stack.getRehydratedState>[0], options);
    expect(cleared.key).not.toBe(before.key);
    const restored = act(cleared, CommonActions.reset(before));
    expect(restored.routes.map((route) => route.name)).toEqual(['gate']);
    expect(restored).not.toBe(cleared);
    // Within one stack the browser's entries restore as they were.
    const pushed = act(before, StackActions.push('register'));
    expect(act(pushed, CommonActions.reset(before)).routes.map((route) => route.name)).toEqual(['login']);
  });
});
