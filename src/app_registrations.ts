import { lazyBloc } from '@/core/bloc/registry';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { GeneralBloc } from '@/core/domain/blocs/general/general_bloc';
import { MylocationmapBloc } from '@/core/domain/blocs/my_location/my_location_bloc';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { CheckLoginEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { NotificationBloc } from '@/features/notifications/domain/blocs/notification/notification_bloc';
import { DeliveryAddressBloc } from '@/features/profile/domain/blocs/delivery_address/delivery_address_bloc';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { CartBloc } from '@/features/quoda_delivery/domain/blocs/cart/cart_bloc';
import { DeliveryBloc } from '@/features/quoda_delivery/domain/blocs/delivery/delivery_bloc';
import { MapdeliveryBloc } from '@/features/quoda_delivery/domain/blocs/mapdelivery/mapdelivery_bloc';
import { OfferingsBloc } from '@/features/quoda_delivery/domain/blocs/offerings/offerings_bloc';
import { OrdersBloc } from '@/features/quoda_delivery/domain/blocs/orders/orders_bloc';
import { PaymentsBloc } from '@/features/quoda_delivery/domain/blocs/payments/payments_bloc';
import { ProductsBloc } from '@/features/quoda_delivery/domain/blocs/products/products_bloc';
import { TaxiBookingController } from '@/features/zelvan/data/controllers/taxi_booking_controller';
import { reverseGeocoding } from '@/features/zelvan/data/datasources/reverse_geocoding_data_source';
import { MapclientBloc } from '@/features/zelvan/domain/blocs/mapclient/mapclient_bloc';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';

/** The app-wide containers, in registration order; each is created on its first look-up. */
export function appRegistrations() {
  return [
    lazyBloc(AuthBloc, () => {
      // The first look-up starts the session check.
      const bloc = new AuthBloc();
      void bloc.add(new CheckLoginEvent());
      return bloc;
    }),
    lazyBloc(GeneralBloc, () => new GeneralBloc()),
    lazyBloc(ProductsBloc, () => new ProductsBloc()),
    lazyBloc(CartBloc, () => new CartBloc()),
    lazyBloc(UserBloc, () => new UserBloc()),
    lazyBloc(MylocationmapBloc, () => new MylocationmapBloc(reverseGeocoding)),
    lazyBloc(PaymentsBloc, () => new PaymentsBloc()),
    lazyBloc(OrdersBloc, () => new OrdersBloc()),
    lazyBloc(DeliveryBloc, () => new DeliveryBloc()),
    lazyBloc(MapdeliveryBloc, () => new MapdeliveryBloc()),
    lazyBloc(MapclientBloc, () => new MapclientBloc()),
    lazyBloc(OfferingsBloc, () => new OfferingsBloc()),
    // The home map's vehicles are asked for beside the check of the configured level.
    lazyBloc(
      AppConfigBloc,
      () => new AppConfigBloc({ start: TaxiBookingController.loadTaxisEarly, discard: TaxiBookingController.discardEarly }),
    ),
    lazyBloc(NotificationBloc, () => new NotificationBloc()),
    lazyBloc(DeliveryAddressBloc, () => new DeliveryAddressBloc()),
    lazyBloc(TaxiBookingBloc, () => new TaxiBookingBloc()),
  ];
}
