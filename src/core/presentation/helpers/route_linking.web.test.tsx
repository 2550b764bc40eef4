import { type ParamListBase, type StackNavigationState, StackActions, StackRouter } from '@react-navigation/native';

import { routeLinking } from './route_linking.web';
import type { RoutePaths } from './route_linking.types';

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
});
