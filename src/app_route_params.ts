import type { LatLng } from '@/core/utilities/lat_lng';
import type { ClientRegistration } from '@/features/auth/presentation/client_registration';

/**
 * The params of every named route (types only, so that screens and the route table can share it
 * without importing each other). A page takes ids and small values, never records, so that its
 * address holds it through a reload and a link.
 */
export type AppRouteParams = {
  gate: undefined;
  welcome: undefined;
  signUpChoice: undefined;
  login: undefined;
  register: undefined;
  forgotPassword: undefined;
  checkEmail: undefined;
  home: undefined;
  mapLocation: undefined;
  webView: { url: string; title: string };
  codeSheet: { uid: string; email: string; registration: ClientRegistration };
  placeSearch: undefined;
  webViewActions: { title: string };
  bookingCancellation: undefined;
  homeDrawer: undefined;
  deliveryOrders: undefined;
  clientDetailsOrder: { id: number };
  profileClient: undefined;
  notificationPage: undefined;
  clientMap: { id: number };
  update: undefined;
  editProfile: undefined;
  editEmail: undefined;
  changePassword: undefined;
};

/** What `mapLocation` hands back: "gps" as "latitude,longitude" and the address shown. */
export interface PickedLocation {
  gps: string;
  address: string;
}

/** What `placeSearch` hands back: the picked place's position and address. */
export interface PickedPlace {
  position: LatLng;
  address: string;
}

/** What `webViewActions` hands back when "REOPEN" is tapped. */
export type WebViewAction = 'reopen';

declare module '@/core/presentation/helpers/navigation' {
  // The app's names and their params type `appNavigator`.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppParamList extends AppRouteParams {}
}
