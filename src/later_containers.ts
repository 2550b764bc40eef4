/*
 * Builds one table of container registrations, keyed by class name, in which each entry hands
 * lazyBloc a class and a factory rather than a finished instance. The factories take no arguments
 * except the one for MylocationmapBloc, which is given the reverse geocoding data source here, so
 * that core bloc needs no import from the zelvan feature at this point. Because the classes are
 * imported as values, loading this module loads all of their modules too; code that must stay
 * small should take no more than a type from it.
 */
import { type BlocRegistration, lazyBloc } from '@/core/bloc/registry';
import { GeneralBloc } from '@/core/domain/blocs/general/general_bloc';
import { MylocationmapBloc } from '@/core/domain/blocs/my_location/my_location_bloc';
import { NotificationBloc } from '@/features/notifications/domain/blocs/notification/notification_bloc';
import { DeliveryAddressBloc } from '@/features/profile/domain/blocs/delivery_address/delivery_address_bloc';
import { CartBloc } from '@/features/quoda_delivery/domain/blocs/cart/cart_bloc';
import { DeliveryBloc } from '@/features/quoda_delivery/domain/blocs/delivery/delivery_bloc';
import { MapdeliveryBloc } from '@/features/quoda_delivery/domain/blocs/mapdelivery/mapdelivery_bloc';
import { OfferingsBloc } from '@/features/quoda_delivery/domain/blocs/offerings/offerings_bloc';
import { OrdersBloc } from '@/features/quoda_delivery/domain/blocs/orders/orders_bloc';
import { PaymentsBloc } from '@/features/quoda_delivery/domain/blocs/payments/payments_bloc';
import { ProductsBloc } from '@/features/quoda_delivery/domain/blocs/products/products_bloc';
import { reverseGeocoding } from '@/features/zelvan/data/datasources/reverse_geocoding_data_source';
import { MapclientBloc } from '@/features/zelvan/domain/blocs/mapclient/mapclient_bloc';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';

/**
 * The app-wide containers only the later screens use, by the name the registrations list them
 * under: their code comes with those screens, not with the start-up script.
 */
export const laterContainers = {
  GeneralBloc: lazyBloc(GeneralBloc, () => new GeneralBloc()),
  ProductsBloc: lazyBloc(ProductsBloc, () => new ProductsBloc()),
  CartBloc: lazyBloc(CartBloc, () => new CartBloc()),
  MylocationmapBloc: lazyBloc(MylocationmapBloc, () => new MylocationmapBloc(reverseGeocoding)),
  PaymentsBloc: lazyBloc(PaymentsBloc, () => new PaymentsBloc()),
  OrdersBloc: lazyBloc(OrdersBloc, () => new OrdersBloc()),
  DeliveryBloc: lazyBloc(DeliveryBloc, () => new DeliveryBloc()),
  MapdeliveryBloc: lazyBloc(MapdeliveryBloc, () => new MapdeliveryBloc()),
  MapclientBloc: lazyBloc(MapclientBloc, () => new MapclientBloc()),
  OfferingsBloc: lazyBloc(OfferingsBloc, () => new OfferingsBloc()),
  NotificationBloc: lazyBloc(NotificationBloc, () => new NotificationBloc()),
  DeliveryAddressBloc: lazyBloc(DeliveryAddressBloc, () => new DeliveryAddressBloc()),
  TaxiBookingBloc: lazyBloc(TaxiBookingBloc, () => new TaxiBookingBloc()),
} satisfies Record<string, BlocRegistration>;

/**
 * The union of the table's keys, such as 'CartBloc' | 'OrdersBloc'. It stays this narrow because
 * the table is checked with satisfies; annotating it as Record<string, BlocRegistration> would
 * widen the union to string and let a misspelt name compile.
 */
export type LaterContainerName = keyof typeof laterContainers;
