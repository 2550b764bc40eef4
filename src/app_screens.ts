/*
 * Gathers screens, sheets and animated lists behind one object, and offers the preparation of the
 * home screen under the key 'home'. Apart from the warm-up helper, the imports carry types alone
 * and vanish at build time, so evaluating this module runs none of the modules they name. Each
 * getter does that with its own require when it is read. The warm-up callback evaluates the same
 * container module that the laterContainers getter returns; both go through the module cache, so
 * whichever comes first does the work for the other.
 */
import type * as AnimatedListsModule from '@/core/platform/animated_lists';
import { offerWarmUp } from '@/core/presentation/helpers/warm_up';
import type * as CheckEmailScreenModule from '@/features/auth/presentation/pages/check_email_screen';
import type * as ForgotPasswordScreenModule from '@/features/auth/presentation/pages/forgot_password_screen';
import type * as IntroScreenModule from '@/features/auth/presentation/pages/intro_screen';
import type * as LoginScreenModule from '@/features/auth/presentation/pages/login_screen';
import type * as RegisterClientScreenModule from '@/features/auth/presentation/pages/register_client_screen';
import type * as CodeSheetModule from '@/features/auth/presentation/widgets/code_sheet';
import type * as NotificationPageModule from '@/features/notifications/presentation/pages/notification_page';
import type * as ChangePasswordScreenModule from '@/features/profile/presentation/pages/change_password_screen';
import type * as EditEmailScreenModule from '@/features/profile/presentation/pages/edit_email_screen';
import type * as EditProfileScreenModule from '@/features/profile/presentation/pages/edit_profile_screen';
import type * as ProfileClientScreenModule from '@/features/profile/presentation/pages/profile_client_screen';
import type * as WebViewPageModule from '@/features/superapp/presentation/pages/WebViewPage';
import type * as WebviewActionsSheetModule from '@/features/superapp/presentation/widgets/webview_actions_sheet';
import type * as UpdatePageModule from '@/features/updates/presentation/pages/update_page';
import type * as ClientDetailsOrderScreenModule from '@/features/zelvan/presentation/pages/client_details_order_screen';
import type * as ClientMapScreenModule from '@/features/zelvan/presentation/pages/client_map_screen';
import type * as DeliveryOrdersScreenModule from '@/features/zelvan/presentation/pages/delivery_orders_screen';
import type * as HomeScreenModule from '@/features/zelvan/presentation/pages/home_screen';
import type * as MapLocationAddressScreenModule from '@/features/zelvan/presentation/pages/map_location_address_screen';
import type * as PreloadHomeScreenModule from '@/features/zelvan/presentation/preload_home_screen';
import type * as HomeDrawerModule from '@/features/zelvan/presentation/widgets/home_drawer';
import type * as PlaceSearchSheetModule from '@/features/zelvan/presentation/widgets/place_search_sheet';
import type * as TaxiBookingCancellationDialogModule from '@/features/zelvan/presentation/widgets/taxi_booking_cancellation_dialog';
import type * as LaterContainersModule from '@/later_containers';

/* eslint-disable @typescript-eslint/no-require-imports -- a module is run when it is read, not with the chunk */
/**
 * Every screen and container of this chunk, each read through a getter: a module's code runs when
 * what it holds is first drawn or warmed up, not all at once when the chunk arrives, which on a
 * slow phone held the renewal's answer back behind screens a start never draws.
 */
export const laterScreens = {
  // Read one member at a time: spreading this object or calling Object.values on it would run
  // every getter and evaluate all the modules in one go. Nothing is stored here between reads. The
  // module cache makes a second read return the same component, so React does not see a new type
  // that it would have to mount afresh.
  get AnimatedFlatList() {
    return (require('@/core/platform/animated_lists') as typeof AnimatedListsModule).AnimatedFlatList;
  },
  get AnimatedSectionList() {
    // Same module as AnimatedFlatList, so whichever of the two is read first evaluates it for
    // both.
    return (require('@/core/platform/animated_lists') as typeof AnimatedListsModule).AnimatedSectionList;
  },
  get CheckEmailScreen() {
    // The path is a literal because the bundler finds modules from the text of the require call.
    // The cast alone supplies the type and is not checked against the path: if the two named
    // different modules, this would still compile and the read could give undefined.
    return (require('@/features/auth/presentation/pages/check_email_screen') as typeof CheckEmailScreenModule).CheckEmailScreen;
  },
  get ForgotPasswordScreen() {
    return (require('@/features/auth/presentation/pages/forgot_password_screen') as typeof ForgotPasswordScreenModule).ForgotPasswordScreen;
  },
  // The one key that differs from the export it returns: callers ask for SignUpChoiceScreen and
  // get IntroScreen.
  get SignUpChoiceScreen() {
    return (require('@/features/auth/presentation/pages/intro_screen') as typeof IntroScreenModule).IntroScreen;
  },
  get LoginScreen() {
    return (require('@/features/auth/presentation/pages/login_screen') as typeof LoginScreenModule).LoginScreen;
  },
  get RegisterClientScreen() {
    return (require('@/features/auth/presentation/pages/register_client_screen') as typeof RegisterClientScreenModule).RegisterClientScreen;
  },
  get CodeSheet() {
    return (require('@/features/auth/presentation/widgets/code_sheet') as typeof CodeSheetModule).CodeSheet;
  },
  get NotificationPage() {
    return (require('@/features/notifications/presentation/pages/notification_page') as typeof NotificationPageModule).NotificationPage;
  },
  get ChangePasswordScreen() {
    return (require('@/features/profile/presentation/pages/change_password_screen') as typeof ChangePasswordScreenModule)
      .ChangePasswordScreen;
  },
  get EditEmailScreen() {
    return (require('@/features/profile/presentation/pages/edit_email_screen') as typeof EditEmailScreenModule).EditEmailScreen;
  },
  get EditProfileScreen() {
    return (require('@/features/profile/presentation/pages/edit_profile_screen') as typeof EditProfileScreenModule).EditProfileScreen;
  },
  get ProfileClientScreen() {
    return (require('@/features/profile/presentation/pages/profile_client_screen') as typeof ProfileClientScreenModule).ProfileClientScreen;
  },
  get WebViewPage() {
    return (require('@/features/superapp/presentation/pages/WebViewPage') as typeof WebViewPageModule).WebViewPage;
  },
  get WebViewActionsSheet() {
    return (require('@/features/superapp/presentation/widgets/webview_actions_sheet') as typeof WebviewActionsSheetModule)
      .WebViewActionsSheet;
  },
  get UpdatePage() {
    return (require('@/features/updates/presentation/pages/update_page') as typeof UpdatePageModule).UpdatePage;
  },
  get ClientDetailsOrderScreen() {
    return (require('@/features/zelvan/presentation/pages/client_details_order_screen') as typeof ClientDetailsOrderScreenModule)
      .ClientDetailsOrderScreen;
  },
  get ClientMapScreen() {
    return (require('@/features/zelvan/presentation/pages/client_map_screen') as typeof ClientMapScreenModule).ClientMapScreen;
  },
  get DeliveryOrdersScreen() {
    return (require('@/features/zelvan/presentation/pages/delivery_orders_screen') as typeof DeliveryOrdersScreenModule)
      .DeliveryOrdersScreen;
  },
  // Returns a collection, not a component. Once the timer of the home warm-up has fired, this is a
  // plain look-up; read earlier, it evaluates the module on the spot and the timer then finds it
  // done.
  get laterContainers() {
    return (require('@/later_containers') as typeof LaterContainersModule).laterContainers;
  },
  get HomeScreen() {
    return (require('@/features/zelvan/presentation/pages/home_screen') as typeof HomeScreenModule).HomeScreen;
  },
  get MapLocationAddressScreen() {
    return (require('@/features/zelvan/presentation/pages/map_location_address_screen') as typeof MapLocationAddressScreenModule)
      .MapLocationAddressScreen;
  },
  get HomeDrawer() {
    return (require('@/features/zelvan/presentation/widgets/home_drawer') as typeof HomeDrawerModule).HomeDrawer;
  },
  get PlaceSearchSheet() {
    return (require('@/features/zelvan/presentation/widgets/place_search_sheet') as typeof PlaceSearchSheetModule).PlaceSearchSheet;
  },
  get TaxiBookingCancellationDialog() {
    // The outer parentheses make the member read apply to the cast module. Without them the name
    // after the dot would become part of the typeof type, and the getter would return the whole
    // module.
    return (
      require('@/features/zelvan/presentation/widgets/taxi_booking_cancellation_dialog') as typeof TaxiBookingCancellationDialogModule
    ).TaxiBookingCancellationDialog;
  },
};

// The gate asks for this once the session holds; the code it names is here. The later containers'
// code is evaluated then too (in a task of its own), while the configuration loads, not on the home
// screen's first look-up. The home screen's module is taken only then: it brings the map library.
offerWarmUp('home', () => {
  // Requiring inside the callback keeps the preload module unevaluated while the warm-up is merely
  // on offer. This call comes before the timer is set, so if it throws, the containers are not
  // scheduled.
  (require('@/features/zelvan/presentation/preload_home_screen') as typeof PreloadHomeScreenModule).preloadHomeScreen();
  // The returned module is not used here; evaluating it is the whole effect. A delay of 0 still
  // waits for the current task to end, so this work does not lengthen the preload call above.
  setTimeout(() => require('@/later_containers'), 0);
});
