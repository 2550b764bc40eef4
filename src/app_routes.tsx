import type { AppRouteParams } from '@/app_route_params';
import { CheckingLoginScreen } from '@/checking_login_screen';
import {
  dialogRoute,
  type RouteTable,
  routeStandard,
  routeZorva,
  sheetRoute,
} from '@/core/presentation/helpers/navigation';
import { lazyScreen } from '@/core/presentation/helpers/lazy_screen';

/**
 * Every screen of the app, once, under the name screens navigate by, with its transition and,
 * for a page, the web path that names it. Dialogs and sheets have no path: the address bar keeps
 * the page below them. Each other screen's code loads when it is first
 * needed (on web: a chunk of its own, fetched then).
 */
export const appRoutes: RouteTable<AppRouteParams> = {
  // The gate is the first screen: it comes with the app's first script, every other screen later.
  gate: routeZorva(CheckingLoginScreen, ''),
  welcome: routeZorva(lazyScreen(() => import('@/app_screens'), 'WelcomeScreen'), 'welcome'),
  signUpChoice: routeZorva(lazyScreen(() => import('@/app_screens'), 'SignUpChoiceScreen'), 'sign-up'),
  login: routeZorva(lazyScreen(() => import('@/app_screens'), 'LoginScreen'), 'login'),
  register: routeStandard(lazyScreen(() => import('@/app_screens'), 'RegisterClientScreen'), 'register'),
  forgotPassword: routeZorva(lazyScreen(() => import('@/app_screens'), 'ForgotPasswordScreen'), 'forgot-password'),
  checkEmail: routeZorva(lazyScreen(() => import('@/app_screens'), 'CheckEmailScreen'), 'check-email'),
  home: routeZorva(lazyScreen(() => import('@/app_screens'), 'HomeScreen', 'evaluateHomeFirstFrame'), 'home'),
  mapLocation: routeStandard(lazyScreen(() => import('@/app_screens'), 'MapLocationAddressScreen'), 'pick-location'),
  webView: routeStandard(lazyScreen(() => import('@/app_screens'), 'WebViewPage'), 'web-page'),
  codeSheet: sheetRoute(lazyScreen(() => import('@/app_screens'), 'CodeSheet'), { heightFraction: 0.9 }),
  placeSearch: sheetRoute(lazyScreen(() => import('@/app_screens'), 'PlaceSearchSheet'), { heightFraction: 0.75 }),
  webViewActions: sheetRoute(lazyScreen(() => import('@/app_screens'), 'WebViewActionsSheet')),
  bookingCancellation: dialogRoute(lazyScreen(() => import('@/app_screens'), 'TaxiBookingCancellationDialog')),
};

/** The session gate: the first screen, on every start and every reload. */
export const firstRoute = 'gate';
