import type { AppRouteParams } from '@/app_route_params';
import { CheckingLoginScreen } from '@/checking_login_screen';
import { lazyScreen } from '@/core/presentation/helpers/lazy_screen';
import { dialogRoute, drawerRoute, type RouteTable, routeStandard, routeZorva, sheetRoute } from '@/core/presentation/helpers/navigation';
import { IntroScreen as WelcomeScreen } from '@/intro_screen';
import { laterScreen } from '@/later_screens';

/**
 * Every screen of the app, once, under the name screens navigate by, with its transition and,
 * for a page, the path of the address that names it, in the browser and in the phones' links
 * (`:id` for a param, with its reader). Overlays have no path: the address keeps the page below
 * them. The gate and the welcome come with the app's first script; every other
 * screen's code is a later chunk on web (`later_screens.tsx`), and each loads when it is first shown.
 */
export const appRoutes: RouteTable<AppRouteParams> = {
  gate: routeZorva(
    lazyScreen(() => CheckingLoginScreen),
    '',
  ),
  welcome: routeZorva(
    lazyScreen(() => WelcomeScreen),
    'welcome',
  ),
  signUpChoice: routeZorva(
    laterScreen((screens) => screens.SignUpChoiceScreen),
    'sign-up',
  ),
  login: routeZorva(
    laterScreen((screens) => screens.LoginScreen),
    'login',
  ),
  register: routeStandard(
    laterScreen((screens) => screens.RegisterClientScreen),
    'register',
  ),
  forgotPassword: routeZorva(
    laterScreen((screens) => screens.ForgotPasswordScreen),
    'forgot-password',
  ),
  checkEmail: routeZorva(
    laterScreen((screens) => screens.CheckEmailScreen),
    'check-email',
  ),
  home: routeZorva(
    laterScreen((screens) => screens.HomeScreen),
    'home',
  ),
  mapLocation: routeStandard(
    laterScreen((screens) => screens.MapLocationAddressScreen),
    'pick-location',
  ),
  webView: routeStandard(
    laterScreen((screens) => screens.WebViewPage),
    'web-page',
  ),
  codeSheet: sheetRoute(
    laterScreen((screens) => screens.CodeSheet),
    { heightFraction: 0.9 },
  ),
  placeSearch: sheetRoute(
    laterScreen((screens) => screens.PlaceSearchSheet),
    { heightFraction: 0.75 },
  ),
  webViewActions: sheetRoute(laterScreen((screens) => screens.WebViewActionsSheet)),
  bookingCancellation: dialogRoute(laterScreen((screens) => screens.TaxiBookingCancellationDialog)),
  homeDrawer: drawerRoute(laterScreen((screens) => screens.HomeDrawer)),
  deliveryOrders: routeZorva(
    laterScreen((screens) => screens.DeliveryOrdersScreen),
    'rides',
  ),
  clientDetailsOrder: routeZorva(
    laterScreen((screens) => screens.ClientDetailsOrderScreen),
    'rides/:id',
    { id: Number },
  ),
  clientMap: routeZorva(
    laterScreen((screens) => screens.ClientMapScreen),
    'rides/:id/map',
    { id: Number },
  ),
  profileClient: routeZorva(
    laterScreen((screens) => screens.ProfileClientScreen),
    'profile',
  ),
  editProfile: routeZorva(
    laterScreen((screens) => screens.EditProfileScreen),
    'profile/edit',
  ),
  editEmail: routeZorva(
    laterScreen((screens) => screens.EditEmailScreen),
    'profile/email',
  ),
  changePassword: routeZorva(
    laterScreen((screens) => screens.ChangePasswordScreen),
    'profile/password',
  ),
  update: routeStandard(
    laterScreen((screens) => screens.UpdatePage),
    'update',
  ),
  notificationPage: routeZorva(
    laterScreen((screens) => screens.NotificationPage),
    'inbox',
  ),
};

/** The session gate: the first screen of every start and reload, but one with no stored session on web (the welcome). */
export const firstRoute = 'gate';
