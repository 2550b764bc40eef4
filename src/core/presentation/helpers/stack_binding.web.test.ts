/**
 * @jest-environment jsdom
 */
import {
  attachStack,
  currentStack,
  detachStack,
  dialogRoute,
  drawerRoute,
  navigatorOver,
  registerRoutes,
  routeStandard,
  routeZorva,
  sheetRoute,
} from './navigation';
import { bindStack } from './stack_binding.web';

const none = () => null;
/**
 * The overlays have no path and borrow the address of the page below. `loading` is the one overlay
 * back cannot close.
 */
const routes = {
  gate: routeZorva(none, ''),
  login: routeZorva(none, 'login'),
  register: routeStandard(none, 'register'),
  home: routeZorva(none, 'home'),
  rides: routeZorva(none, 'rides'),
  ride: routeZorva(none, 'rides/:id', { id: Number }),
  menu: drawerRoute(none),
  search: sheetRoute(none),
  loading: dialogRoute(none, { barrierDismissible: false }),
  question: dialogRoute(none, { barrierDismissible: false, backDismissible: true }),
};
type Name = keyof typeof routes;
type Params = { [N in Name]: N extends 'ride' ? { id: number } : undefined };
const navigator = navigatorOver<Params>();

// Signed in: a ride over the list and home, any other page over home.
const policy = {
  prefixes: [],
  // `home` is its own base, so its address gives one page and not two.
  stackFor: (page: { name: string; params?: object } | undefined) => {
    if (page?.name === 'ride') return { routes: [{ name: 'home' }, { name: 'rides' }, page] };
    return { routes: page === undefined || page.name === 'home' ? [{ name: 'home' }] : [{ name: 'home' }, page] };
  },
};

const names = () => currentStack()?.routes.map((route) => route.name);
const path = () => window.location.pathname;
/** Lets the browser's moves and the binding's answers to them run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
/**
 * The browser moves later, not within the call, and the binding may answer with a move of its own;
 * both need the wait.
 */
const back = async () => {
  window.history.back();
  await settle();
};
const forward = async () => {
  window.history.forward();
  await settle();
};

/**
 * Does nothing at first, so the cleanup also works when a test fails before its binding has
 * started.
 */
let stop: () => void = () => undefined;

/** The app opened at `address`, as a browser would open it. */
async function openAt(address: string) {
  // A new entry, past whatever the tests before left: the history ends here.
  window.history.pushState(null, '', address);
  registerRoutes(routes);
  const binding = bindStack(routes, policy, 'gate');
  const first = binding.firstStack();
  // The shared type allows a promise because phones wait for a link; the check also narrows the
  // type for `attachStack`.
  if (first instanceof Promise) throw new Error('the browser knows its address at once');
  // Must come before `start`, which reads the current stack at once to write the first entry.
  attachStack(first);
  stop = binding.start();
  await settle();
}

/** Navigation calls, then time for the history to follow them. */
async function does(...steps: (() => unknown)[]) {
  // Waits after each step because the binding reads the stack only when its queued turn comes: two
  // pushes in a row would be seen as one change and share an entry.
  for (const step of steps) {
    step();
    await settle();
  }
}

afterEach(() => {
  // The window outlives the test, so a listener left on it would answer the moves of the next one.
  stop();
  detachStack();
});

describe('the browser history of the stack', () => {
  it('opens the stack the address names, under the title "Zelvan"', async () => {
    await openAt('/rides/7');
    expect(currentStack()?.routes.map(({ name, params }) => (params === undefined ? name : [name, params]))).toEqual([
      'home',
      'rides',
      ['ride', { id: 7 }],
    ]);
    expect(path()).toBe('/rides/7');
    expect(document.title).toBe('Zelvan');
  });

  // Steps are compared before and after: a push of `rides` goes from 1 to 2 and adds an entry,
  // while `loading` stays at 1 and rewrites the current one. `clearTo` rewrites it too, because
  // the stack key changes.
  it.each<[string, number, string, () => unknown]>([
    ['a page', 1, '/rides', () => navigator.push('rides')],
    ['the side menu', 1, '/home', () => navigator.push('menu')],
    ['a sheet', 1, '/home', () => navigator.push('search')],
    ['a question back may close', 1, '/home', () => navigator.push('question')],
    ['a loading dialog', 0, '/home', () => navigator.push('loading')],
    ['a page in place of the top one', 0, '/rides', () => navigator.replace('rides')],
    ['a new stack', 0, '/login', () => navigator.clearTo('login')],
  ])('%s adds %i step to the history, at the address %s', async (_, steps, address, open) => {
    await openAt('/home');
    // `openAt` has just cut off any forward entries, so from here a push lengthens the history by
    // exactly one.
    const before = window.history.length;
    await does(open);
    expect(window.history.length - before).toBe(steps);
    expect(path()).toBe(address);
  });

  it('steps back through the overlays the customer may close first, then the pages', async () => {
    await openAt('/home');
    await does(
      () => navigator.push('rides'),
      () => navigator.push('menu'),
      () => navigator.push('search'),
    );
    const seen: unknown[] = [];
    // The first back closes `search`: the steps fall from 4 to 3, the browser has already moved by
    // -1, and the remaining difference of 0 rewrites the entry instead of moving again.
    for (let step = 0; step < 3; step++) {
      await back();
      seen.push([path(), names()]);
    }
    expect(seen).toEqual([
      ['/rides', ['home', 'rides', 'menu']],
      ['/rides', ['home', 'rides']],
      ['/home', ['home']],
    ]);
  });

  it('holds on a loading dialog: back leaves the stack and the address as they were', async () => {
    await openAt('/home');
    await does(() => navigator.push('rides'));
    await does(() => navigator.push('loading'));
    await back();
    // The binding answers the refused back with a move forward, a second trip through the browser
    // that needs its own wait.
    await settle();
    expect(names()).toEqual(['home', 'rides', 'loading']);
    expect(path()).toBe('/rides');
  });

  it('goes forward to a page again, and to the page alone where an overlay has closed', async () => {
    await openAt('/home');
    await does(() => navigator.push('rides'));
    await back();
    await forward();
    expect(names()).toEqual(['home', 'rides']);
    expect(path()).toBe('/rides');

    await does(() => navigator.push('menu'));
    await back();
    await forward();
    // Forward lands on the entry of `menu`, whose route is gone. The stack stays at 2 steps where
    // the entry had 3, so the binding goes back one entry to the earlier `/rides`, and that takes
    // another wait.
    await settle();
    expect(names()).toEqual(['home', 'rides']);
    expect(path()).toBe('/rides');
  });

  it("the app's own back goes back in the history, as the browser's back would", async () => {
    await openAt('/home');
    // The pop moves the browser back to the known `/home` entry rather than writing a new one,
    // which leaves `/rides` ahead to go forward to.
    await does(
      () => navigator.push('rides'),
      () => navigator.pop(),
    );
    expect(path()).toBe('/home');
    // As after the browser's own back: forward opens the page again.
    await forward();
    expect(names()).toEqual(['home', 'rides']);
    expect(path()).toBe('/rides');
  });

  it('going back to an entry of a stack that has gone keeps the screens shown, under their address', async () => {
    await openAt('/login');
    await does(
      () => navigator.replace('login'),
      () => navigator.push('register'),
      () => navigator.clearTo('home'),
    );
    expect(path()).toBe('/home');
    // Lands on the `/login` entry, whose stack key is not the current one; the shown stack is kept
    // and the entry rewritten as `/home`.
    await back();
    expect(names()).toEqual(['home']);
    expect(path()).toBe('/home');
  });

  it('an entry the app did not write (before a reload) opens what its address opens now', async () => {
    await openAt('/home');
    // These entries carry no id, and `pushState` fires no popstate, so the binding learns of them
    // only on the way back. Finding no record with the address `/rides/3`, it asks the policy for
    // a stack.
    window.history.pushState(null, '', '/rides/3');
    window.history.pushState(null, '', '/home');
    await back();
    expect(currentStack()?.routes.map((route) => route.name)).toEqual(['home', 'rides', 'ride']);
    expect(path()).toBe('/rides/3');
  });

  it('a stack of the policy asked for anew replaces the entry it is shown at', async () => {
    await openAt('/home');
    const before = window.history.length;
    // The steps go from 1 to 2, yet nothing is added: a new stack key outweighs the count.
    await does(() => navigator.clearToStack([{ name: 'home' }, { name: 'rides' }]));
    expect(window.history.length).toBe(before);
    expect(path()).toBe('/rides');
  });
});
