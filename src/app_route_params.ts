import type { LatLng } from '@/core/utilities/lat_lng';
import type { ClientRegistration } from '@/features/auth/presentation/client_registration';
import type { Application, ApplicationVersion, Publisher } from '@/features/updates/data/models/app_store_records';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';

/**
 * The params of every named route (types only, so that screens and the route table can share it
 * without importing each other). Routes with a web path keep serialisable params.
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
  deliveryOrders: undefined;
  clientDetailsOrder: { order: TransportOrderRead };
  profileClient: undefined;
  notificationPage: undefined;
  clientMap: { order: TransportOrderRead };
  update: UpdatePageParams;
  editProfile: undefined;
  editEmail: undefined;
  changePassword: undefined;
};

/** What the version gate hands the update page: the store's records, or none of them. */
export interface UpdatePageParams {
  application: Application | null;
  publisher: Publisher | null;
  next_version: ApplicationVersion | null;
  isMaintenance: boolean;
}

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

declare global {
  // React Navigation types every navigator and `appNavigator` by this declaration.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRouteParams {}
  }
}
