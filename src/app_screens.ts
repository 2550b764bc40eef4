import { offerWarmUp } from '@/core/presentation/helpers/warm_up';
import { preloadHomeScreen } from '@/features/zelvan/presentation/preload_home_screen';

export { AnimatedFlatList, AnimatedSectionList } from '@/core/platform/animated_lists';
export { CheckEmailScreen } from '@/features/auth/presentation/pages/check_email_screen';
export { ForgotPasswordScreen } from '@/features/auth/presentation/pages/forgot_password_screen';
export { IntroScreen as SignUpChoiceScreen } from '@/features/auth/presentation/pages/intro_screen';
export { LoginScreen } from '@/features/auth/presentation/pages/login_screen';
export { RegisterClientScreen } from '@/features/auth/presentation/pages/register_client_screen';
export { CodeSheet } from '@/features/auth/presentation/widgets/code_sheet';
export { NotificationPage } from '@/features/notifications/presentation/pages/notification_page';
export { ChangePasswordScreen } from '@/features/profile/presentation/pages/change_password_screen';
export { EditEmailScreen } from '@/features/profile/presentation/pages/edit_email_screen';
export { EditProfileScreen } from '@/features/profile/presentation/pages/edit_profile_screen';
export { ProfileClientScreen } from '@/features/profile/presentation/pages/profile_client_screen';
export { WebViewPage } from '@/features/superapp/presentation/pages/WebViewPage';
export { WebViewActionsSheet } from '@/features/superapp/presentation/widgets/webview_actions_sheet';
export { UpdatePage } from '@/features/updates/presentation/pages/update_page';
export { ClientDetailsOrderScreen } from '@/features/zelvan/presentation/pages/client_details_order_screen';
export { ClientMapScreen } from '@/features/zelvan/presentation/pages/client_map_screen';
export { DeliveryOrdersScreen } from '@/features/zelvan/presentation/pages/delivery_orders_screen';
export { laterContainers } from '@/later_containers';
export { HomeScreen } from '@/features/zelvan/presentation/pages/home_screen';
export { MapLocationAddressScreen } from '@/features/zelvan/presentation/pages/map_location_address_screen';
export { HomeDrawer } from '@/features/zelvan/presentation/widgets/home_drawer';
export { PlaceSearchSheet } from '@/features/zelvan/presentation/widgets/place_search_sheet';
export { TaxiBookingCancellationDialog } from '@/features/zelvan/presentation/widgets/taxi_booking_cancellation_dialog';

// The gate asks for this once the session holds; the code it names is here. The later containers'
// code is evaluated then too, while the configuration loads, not on the home screen's first look-up.
offerWarmUp('home', () => {
  preloadHomeScreen();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated, nothing is taken from it
  require('@/later_containers');
});
