import Constants from 'expo-constants';

import type { AppRouteParams } from '@/app_route_params';
import { currentStack } from '@/core/presentation/helpers/navigation';
import type { AddressedPage, AddressedStack, AddressPolicy } from '@/core/presentation/helpers/stack_binding.types';

type Name = keyof AppRouteParams & string;

/**
 * The signed-in pages an address opens (a reload, a link), each over the pages a customer passes
 * on the way to it, so that back goes where it would have. Left out: the location picker, which
 * hands its answer to the screen that opened it; the web page, whose address names any site; and
 * the update page, which the gate's version check shows again when it still applies.
 */
const signedInPages: Partial<Record<Name, readonly Name[]>> = {
  home: [],
  deliveryOrders: ['home'],
  clientDetailsOrder: ['home', 'deliveryOrders'],
  // The tracking map takes the details' place, so back from it returns to the list.
  clientMap: ['home', 'deliveryOrders'],
  profileClient: ['home'],
  editProfile: ['home', 'profileClient'],
  editEmail: ['home', 'profileClient'],
  changePassword: ['home', 'profileClient'],
  notificationPage: ['home'],
};

/** The first page: the gate, or the welcome when the app is known to start with no stored session. */
export type StartPage = 'gate' | 'welcome';

/**
 * Where the app stands, read from the bottom of the stack: the gate while start-up decides, home
 * once signed in. Before the stack exists, the first page says.
 */
function standing(start: StartPage): 'starting' | 'signedIn' | 'signedOut' {
  const bottom = currentStack()?.routes[0]?.name ?? start;
  if (bottom === 'gate' || bottom === 'update') return 'starting';
  return bottom === 'home' ? 'signedIn' : 'signedOut';
}

// The page the address named while the gate was deciding, which it opens for a signed-in customer.
let requested: AddressedPage | undefined;

interface StackPage {
  readonly name: Name;
  readonly params?: object;
}

function signedInPagesFor(page: AddressedPage | undefined): StackPage[] {
  const name = page?.name as Name | undefined;
  const below = name === undefined ? undefined : signedInPages[name];
  if (name === undefined || below === undefined) return [{ name: 'home' }];
  return [...below.map((name) => ({ name })), { name, params: page?.params }];
}

function stackOf(pages: StackPage[]): AddressedStack {
  return { routes: pages.map((page) => ({ ...page })) };
}

/** The pages the gate opens for a signed-in customer: those of the address it was opened at, or home. */
export function signedInStartPages(): StackPage[] {
  const page = standing('gate') === 'starting' ? requested : undefined;
  requested = undefined;
  return signedInPagesFor(page);
}

/** The app's scheme (`app.config.ts`), whose links the phones hand to the app. */
function schemePrefixes(): string[] {
  const scheme = Constants.expoConfig?.scheme;
  const schemes = scheme === undefined ? [] : Array.isArray(scheme) ? scheme : [scheme];
  return schemes.map((name) => `${name}://`);
}

/**
 * What an address opens, in the browser and from the phones' links: while start-up decides, the
 * gate, which then opens the addressed page for a signed-in customer; once signed in, the page over
 * the pages that lead to it (home for any other address, so back from home never reaches a page of
 * signing in); signed out, the welcome page.
 */
function addressPolicy(start: StartPage): AddressPolicy {
  return {
    prefixes: schemePrefixes(),
    stackFor(page) {
      switch (standing(start)) {
        case 'starting':
          requested = page;
          return { routes: [{ name: 'gate' }] };
        case 'signedIn':
          return stackOf(signedInPagesFor(page));
        case 'signedOut':
          return { routes: [{ name: 'welcome' }] };
      }
    },
  };
}

export const appAddresses = addressPolicy('gate');

/** The same for a start with no stored session, on the welcome: every address opens it. */
export const signedOutStartAddresses = addressPolicy('welcome');
