/*
 * Checks the app's addresses in two halves: the route table's translation between paths and pages,
 * and the policy that turns an addressed page into a stack. The first half uses a bare table whose
 * stack is just the page found, so no sign-in state plays a part. The second feeds those pages to
 * the policy while a mocked `currentStack` says where the app stands. The policy module remembers
 * one requested page between calls, so the start-up tests depend on the order in which an address
 * is opened and the gate's pages are taken.
 */
import { appAddresses, signedInStartPages, signedOutStartAddresses } from '@/app_addresses';
import type { AppRouteParams } from '@/app_route_params';
import { appRoutes } from '@/app_routes';
import * as navigation from '@/core/presentation/helpers/navigation';
import { addressesOf } from '@/core/presentation/helpers/route_addresses';

type Name = keyof AppRouteParams;

// The app's config as a phone build embeds it, for the scheme of its links.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: jest.requireActual('../app.config').default } }));

// The page each address names, as the table reads it.
const table = addressesOf(appRoutes, { prefixes: [], stackFor: (page) => ({ routes: page === undefined ? [] : [page] }) });
/**
 * Undefined for a path that names no page, because `stackFor` then returns an empty list of
 * routes.
 */
const pageOf = (path: string) => table.stackFor(path).routes[0];
const pathOf = (name: string, params?: object) => table.pathOf([{ name, params }]);

/** Every page with its params and the address that names it. */
const pages: Record<string, [params: object | undefined, path: string]> = {
  gate: [undefined, '/'],
  welcome: [undefined, '/welcome'],
  signUpChoice: [undefined, '/sign-up'],
  login: [undefined, '/login'],
  register: [undefined, '/register'],
  forgotPassword: [undefined, '/forgot-password'],
  checkEmail: [undefined, '/check-email'],
  home: [undefined, '/home'],
  mapLocation: [undefined, '/pick-location'],
  webView: [{ url: 'https://zelvan.example/terms/', title: 'Terms' }, '/web-page?url=https%3A%2F%2Fzelvan.example%2Fterms%2F&title=Terms'],
  deliveryOrders: [undefined, '/rides'],
  clientDetailsOrder: [{ id: 42 }, '/rides/42'],
  clientMap: [{ id: 42 }, '/rides/42/map'],
  profileClient: [undefined, '/profile'],
  editProfile: [undefined, '/profile/edit'],
  editEmail: [undefined, '/profile/email'],
  changePassword: [undefined, '/profile/password'],
  update: [undefined, '/update'],
  notificationPage: [undefined, '/inbox'],
};

describe('the address table', () => {
  it('names every page of the route table, and no overlay', () => {
    const withPath = Object.entries(appRoutes).filter(([, route]) => route.path !== undefined);
    // Both sides are sorted, so only membership counts: a new page with a path fails here until
    // `pages` has a row for it, and so does an overlay that gains a path.
    expect(withPath.map(([name]) => name).sort()).toEqual(Object.keys(pages).sort());
  });

  it.each(Object.entries(pages))('%s: its address and back, with plain values only', (name, [params, path]) => {
    const built = pathOf(name, params);
    expect(built).toBe(path);
    expect(built).not.toContain('[object');
    // The way back checks types too: `/rides/42` must give `{ id: 42 }` through the route's
    // `Number` reader, and the string '42' would fail.
    expect(pageOf(path)).toEqual(params === undefined ? { name } : { name, params });
  });

  it('an overlay keeps the address of the page below it', () => {
    expect(table.pathOf([{ name: 'home' }, { name: 'homeDrawer' }, { name: 'placeSearch' }])).toBe('/home');
  });

  it("serves the phones' links of the app's scheme with the same table, and no link of another scheme", () => {
    // The spread brings the real scheme prefixes; the `stackFor` after it replaces the policy's
    // own, so the result doesn't depend on where the app stands.
    const links = addressesOf(appRoutes, { ...appAddresses, stackFor: (page) => ({ routes: page === undefined ? [] : [page] }) });
    expect(links.stackForLink('zelvan://rides/42')?.routes).toEqual([{ name: 'clientDetailsOrder', params: { id: 42 } }]);
    expect(links.stackForLink('zelvan:///inbox')?.routes).toEqual([{ name: 'notificationPage' }]);
    expect(links.stackForLink('https://zelvan.example/rides/42')).toBeUndefined();
  });
});

describe('what an address opens', () => {
  // Sets the bottom page, the only part of the stack the policy reads; undefined stands for the
  // time before a stack exists. A second call within a test moves the app on.
  const standOn = (bottom: Name | undefined) => {
    jest
      .spyOn(navigation, 'currentStack')
      .mockReturnValue(bottom === undefined ? undefined : { key: 'stack', routes: [{ key: 'k', name: bottom }] });
  };
  const opened = (path: string) => {
    return appAddresses.stackFor(pageOf(path), path).routes;
  };
  // Restores `currentStack` only. The remembered page lives in the policy's module and outlasts a
  // test, so a test that opens an address at the gate must also call `signedInStartPages`, which
  // clears it.
  afterEach(() => jest.restoreAllMocks());

  // Each row holds the address, words for the title and the expected stack from bottom to top. A
  // page without an entry in `signedInPages`, such as `login`, falls back to home alone.
  it.each<[string, string, object[]]>([
    [
      '/rides/42',
      'a ride, over the list and home',
      [{ name: 'home' }, { name: 'deliveryOrders' }, { name: 'clientDetailsOrder', params: { id: 42 } }],
    ],
    [
      '/rides/42/map',
      "its tracking in the details' place",
      [{ name: 'home' }, { name: 'deliveryOrders' }, { name: 'clientMap', params: { id: 42 } }],
    ],
    ['/profile/edit', 'a profile page over the profile', [{ name: 'home' }, { name: 'profileClient' }, { name: 'editProfile' }]],
    ['/inbox', 'the inbox over home', [{ name: 'home' }, { name: 'notificationPage' }]],
    ['/login', 'home, not a page of signing in', [{ name: 'home' }]],
    ['/', 'home, not the gate', [{ name: 'home' }]],
    ['/web-page?url=https%3A%2F%2Fevil.example', 'home, not a page of any site', [{ name: 'home' }]],
    ['/pick-location', 'home: the picker answers the screen that opened it', [{ name: 'home' }]],
    ['/nowhere', 'home', [{ name: 'home' }]],
  ])('signed in, %s opens %s', (path, _, routes) => {
    standOn('home');
    // `toEqual` ignores undefined properties, which matters here: the top page of `/profile/edit`
    // comes with `params: undefined`, and a strict comparison would reject it.
    expect(opened(path)).toEqual(routes);
  });

  it.each(['/rides/42', '/home', '/login'])('signed out, %s opens the welcome page', (path) => {
    // Any bottom page other than home, the gate or the update page counts as signed out; `login`
    // is one example.
    standOn('login');
    expect(opened(path)).toEqual([{ name: 'welcome' }]);
  });

  it.each(['/', '/rides/42', '/home', '/login'])(
    'at a start with no stored session, %s opens the welcome page and leaves nothing for a later gate',
    (path) => {
      standOn(undefined);
      expect(signedOutStartAddresses.stackFor(pageOf(path), path).routes).toEqual([{ name: 'welcome' }]);
      // Moving to the gate makes `signedInStartPages` read the remembered page, so a path stored
      // by the welcome start would show up here as more than home.
      standOn('gate');
      expect(signedInStartPages()).toEqual([{ name: 'home' }]);
    },
  );

  it('at start the gate opens, and then the addressed page for a signed-in customer, once', () => {
    standOn(undefined);
    expect(opened('/rides/42')).toEqual([{ name: 'gate' }]);
    standOn('gate');
    expect(signedInStartPages()).toEqual([
      { name: 'home' },
      { name: 'deliveryOrders' },
      { name: 'clientDetailsOrder', params: { id: 42 } },
    ]);
    // The first call took the ride and cleared it, so a later pass through the gate gets plain
    // home.
    expect(signedInStartPages()).toEqual([{ name: 'home' }]);
  });

  it('a login after the gate led to the welcome page opens home, not the address the app was opened at', () => {
    standOn(undefined);
    opened('/rides/42');
    standOn('welcome');
    // At the welcome page the remembered ride is dropped unread: the call clears it whatever the
    // standing, but uses it only while start-up is deciding.
    expect(signedInStartPages()).toEqual([{ name: 'home' }]);
  });
});
