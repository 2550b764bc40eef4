import type { AppRouteParams } from '@/app_route_params';
import { CheckingLoginScreen } from '@/checking_login_screen';
import { lazyScreen } from '@/core/presentation/helpers/lazy_screen';
import { dialogRoute, drawerRoute, type RouteTable, routeStandard, routeZorva, sheetRoute } from '@/core/presentation/helpers/navigation';
import { CheckEmailScreen } from '@/features/auth/presentation/pages/check_email_screen';
import { ForgotPasswordScreen } from '@/features/auth/presentation/pages/forgot_password_screen';
import { IntroScreen as SignUpChoiceScreen } from '@/features/auth/presentation/pages/intro_screen';
import { LoginScreen } from '@/features/auth/presentation/pages/login_screen';
import { RegisterClientScreen } from '@/features/auth/presentation/pages/register_client_screen';
import { CodeSheet } from '@/features/auth/presentation/widgets/code_sheet';
import { NotificationPage } from '@/features/notifications/presentation/pages/notification_page';
import { ChangePasswordScreen } from '@/features/profile/presentation/pages/change_password_screen';
import { EditEmailScreen } from '@/features/profile/presentation/pages/edit_email_screen';
import { EditProfileScreen } from '@/features/profile/presentation/pages/edit_profile_screen';
import { ProfileClientScreen } from '@/features/profile/presentation/pages/profile_client_screen';
import { WebViewPage } from '@/features/superapp/presentation/pages/WebViewPage';
import { WebViewActionsSheet } from '@/features/superapp/presentation/widgets/webview_actions_sheet';
import { UpdatePage } from '@/features/updates/presentation/pages/update_page';
import { ClientDetailsOrderScreen } from '@/features/zelvan/presentation/pages/client_details_order_screen';
import { ClientMapScreen } from '@/features/zelvan/presentation/pages/client_map_screen';
import { DeliveryOrdersScreen } from '@/features/zelvan/presentation/pages/delivery_orders_screen';
import { HomeScreen } from '@/features/zelvan/presentation/pages/home_screen';
import { MapLocationAddressScreen } from '@/features/zelvan/presentation/pages/map_location_address_screen';
import { HomeDrawer } from '@/features/zelvan/presentation/widgets/home_drawer';
import { PlaceSearchSheet } from '@/features/zelvan/presentation/widgets/place_search_sheet';
import { TaxiBookingCancellationDialog } from '@/features/zelvan/presentation/widgets/taxi_booking_cancellation_dialog';
import { IntroScreen as WelcomeScreen } from '@/intro_screen';

/**
 * Every screen of the app, once, under the name screens navigate by, with its transition and,
 * for a page, the path of the address that names it, in the browser and in the phones' links
 * (`:id` for a param, with its reader). Overlays have no path: the address keeps the page below
 * them. Each screen's code loads when it is first shown.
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
    lazyScreen(() => SignUpChoiceScreen),
    'sign-up',
  ),
  login: routeZorva(
    lazyScreen(() => LoginScreen),
    'login',
  ),
  register: routeStandard(
    lazyScreen(() => RegisterClientScreen),
    'register',
  ),
  forgotPassword: routeZorva(
    lazyScreen(() => ForgotPasswordScreen),
    'forgot-password',
  ),
  checkEmail: routeZorva(
    lazyScreen(() => CheckEmailScreen),
    'check-email',
  ),
  home: routeZorva(
    lazyScreen(() => HomeScreen),
    'home',
  ),
  mapLocation: routeStandard(
    lazyScreen(() => MapLocationAddressScreen),
    'pick-location',
  ),
  webView: routeStandard(
    lazyScreen(() => WebViewPage),
    'web-page',
  ),
  codeSheet: sheetRoute(
    lazyScreen(() => CodeSheet),
    { heightFraction: 0.9 },
  ),
  placeSearch: sheetRoute(
    lazyScreen(() => PlaceSearchSheet),
    { heightFraction: 0.75 },
  ),
  webViewActions: sheetRoute(lazyScreen(() => WebViewActionsSheet)),
  bookingCancellation: dialogRoute(lazyScreen(() => TaxiBookingCancellationDialog)),
  homeDrawer: drawerRoute(lazyScreen(() => HomeDrawer)),
  deliveryOrders: routeZorva(
    lazyScreen(() => DeliveryOrdersScreen),
    'rides',
  ),
  clientDetailsOrder: routeZorva(
    lazyScreen(() => ClientDetailsOrderScreen),
    'rides/:id',
    { id: Number },
  ),
  clientMap: routeZorva(
    lazyScreen(() => ClientMapScreen),
    'rides/:id/map',
    { id: Number },
  ),
  profileClient: routeZorva(
    lazyScreen(() => ProfileClientScreen),
    'profile',
  ),
  editProfile: routeZorva(
    lazyScreen(() => EditProfileScreen),
    'profile/edit',
  ),
  editEmail: routeZorva(
    lazyScreen(() => EditEmailScreen),
    'profile/email',
  ),
  changePassword: routeZorva(
    lazyScreen(() => ChangePasswordScreen),
    'profile/password',
  ),
  update: routeStandard(
    lazyScreen(() => UpdatePage),
    'update',
  ),
  notificationPage: routeZorva(
    lazyScreen(() => NotificationPage),
    'inbox',
  ),
};

/** The session gate: the first screen, on every start and every reload. */
export const firstRoute = 'gate';
