/**
 * Every screen after the gate, in one module: on web they make one chunk, fetched once the gate has
 * painted (a module that two chunks shared would go back into the first script).
 */
export { CheckEmailScreen } from '@/features/auth/presentation/pages/check_email_screen';
export { ForgotPasswordScreen } from '@/features/auth/presentation/pages/forgot_password_screen';
export { IntroScreen as SignUpChoiceScreen } from '@/features/auth/presentation/pages/intro_screen';
export { LoginScreen } from '@/features/auth/presentation/pages/login_screen';
export { RegisterClientScreen } from '@/features/auth/presentation/pages/register_client_screen';
export { CodeSheet } from '@/features/auth/presentation/widgets/code_sheet';
export { WebViewPage } from '@/features/superapp/presentation/pages/WebViewPage';
export { WebViewActionsSheet } from '@/features/superapp/presentation/widgets/webview_actions_sheet';
export { evaluateHomeFirstFrame } from '@/features/zelvan/presentation/home_first_frame';
export { HomeScreen } from '@/features/zelvan/presentation/pages/home_screen';
export { MapLocationAddressScreen } from '@/features/zelvan/presentation/pages/map_location_address_screen';
export { PlaceSearchSheet } from '@/features/zelvan/presentation/widgets/place_search_sheet';
export { TaxiBookingCancellationDialog } from '@/features/zelvan/presentation/widgets/taxi_booking_cancellation_dialog';
export { IntroScreen as WelcomeScreen } from '@/intro_screen';
