/*
 * Checks that one table turns pages into addresses and addresses back into pages. The cases share
 * a single `addresses` object, built from a small route table and a stub policy, and only read
 * from it. As the policy puts the named page last, the last route shows what was parsed.
 */
import { addressesOf } from './route_addresses';
import type { RoutePaths } from './stack_binding.types';

/**
 * Routes without a `path` get no address. `Number` restores the id's type: without it `/rides/42`
 * would give the text '42'.
 */
const routes: RoutePaths = {
  gate: { kind: 'zorva', path: '' },
  login: { kind: 'zorva', path: 'login' },
  register: { kind: 'standard', path: 'register' },
  webView: { kind: 'standard', path: 'web-page' },
  ride: { kind: 'zorva', path: 'rides/:id', parse: { id: Number } },
  tracking: { kind: 'zorva', path: 'rides/:id/map', parse: { id: Number } },
  loading: { kind: 'dialog', barrierDismissible: false },
  codeSheet: { kind: 'sheet', barrierDismissible: false },
  placeSearch: { kind: 'sheet' },
  menu: { kind: 'drawer' },
};

// The policy opens the page an address names, over the gate; no page, the gate alone.
const addresses = addressesOf(routes, {
  prefixes: ['zelvan://'],
  // The gate's own address names a page too, so it yields the gate twice.
  stackFor: (page) => ({ routes: page === undefined ? [{ name: 'gate' }] : [{ name: 'gate' }, page] }),
});
const pages = (...names: string[]) => names.map((name) => ({ name }));

describe('addresses', () => {
  it.each([
    [['gate'], '/'],
    [['login'], '/login'],
    [['login', 'register'], '/register'],
    // Overlays keep the address of the page below them.
    [['login', 'loading'], '/login'],
    [['login', 'register', 'codeSheet', 'loading'], '/register'],
    [['login', 'menu', 'placeSearch'], '/login'],
  ])('the stack %j has the address %s', (names, path) => {
    expect(addresses.pathOf(pages(...names))).toBe(path);
  });

  // Params missing from the path become the query. encodeURIComponent leaves `(`, `)` and `'`
  // alone, so `%28`, `%29` and `%27` depend on the extra replacement in `encoded`.
  it.each([
    [{ name: 'ride', params: { id: 42 } }, '/rides/42'],
    [{ name: 'tracking', params: { id: 42 } }, '/rides/42/map'],
    [
      { name: 'webView', params: { url: "https://zelvan.example/terms/?a=1&b=(2)'", title: 'Terms and conditions' } },
      '/web-page?url=https%3A%2F%2Fzelvan.example%2Fterms%2F%3Fa%3D1%26b%3D%282%29%27&title=Terms%20and%20conditions',
    ],
  ])('carries the params of %j in its address %s, and reads them back', (page, path) => {
    expect(addresses.pathOf([page])).toBe(path);
    expect(addresses.stackFor(path).routes.at(-1)).toEqual(page);
  });

  // Empty segments are dropped, so a trailing slash changes nothing.
  it.each([
    ['/', { name: 'gate' }],
    ['/register', { name: 'register' }],
    ['/register/', { name: 'register' }],
    ['/rides/42', { name: 'ride', params: { id: 42 } }],
    ['/rides/42/map', { name: 'tracking', params: { id: 42 } }],
    ['/web-page?url=x', { name: 'webView', params: { url: 'x' } }],
    ['/web-page?title=A+b%20c', { name: 'webView', params: { title: 'A b c' } }],
  ])('the policy is handed the page the address %s names', (path, page) => {
    expect(addresses.stackFor(path).routes.at(-1)).toEqual(page);
  });

  // Segment count and letter case must match: `/rides` has one segment, `rides/:id` two.
  it.each(['/nowhere', '/rides', '/rides/42/nowhere', '/Login', '/loading'])('an address of no page (%s) hands the policy none', (path) => {
    expect(addresses.stackFor(path).routes).toEqual([{ name: 'gate' }]);
  });

  it.each([
    ['zelvan://rides/42', [{ name: 'gate' }, { name: 'ride', params: { id: 42 } }]],
    ['zelvan:///login', [{ name: 'gate' }, { name: 'login' }]],
    ['zelvan://', [{ name: 'gate' }, { name: 'gate' }]],
  ])("opens the link %s of the app's scheme by the same table", (link, stack) => {
    expect(addresses.stackForLink(link)?.routes).toEqual(stack);
  });

  // Undefined means the policy was not asked, unlike an unknown address, which gives the gate
  // alone.
  it.each(['https://zelvan.example/rides/42', 'other://rides/42'])('opens no link of another scheme (%s)', (link) => {
    expect(addresses.stackForLink(link)).toBeUndefined();
  });
});
