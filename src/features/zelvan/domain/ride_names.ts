import { fetchPaymentMethods } from '@/features/payment/data/datasources/payment_method_data_source';
import { paymentOptionOf } from '@/features/zelvan/data/controllers/payment_options';
import { fetchVehicleCategoriesUsingAppConfig } from '@/features/zelvan/data/datasources/vehicle_category_data_source';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';

/**
 * The name the booking's payment step gave the ride's payment method, from its store's methods;
 * the order's own text where the store is unknown or no longer offers that method.
 */
export async function ridePaymentMethodName(order: TransportOrderRead): Promise<string> {
  if (order.store === null) return order.payment_method;
  const methods = await fetchPaymentMethods(order.store);
  const option = methods.results.map(paymentOptionOf).find((method) => method.id === order.payment_method);
  return option?.title ?? order.payment_method;
}

/** The name of the ride's vehicle category among those offered for its trip, or null where none matches. */
export async function rideCategoryName(order: TransportOrderRead): Promise<string | null> {
  if (order.vehicle_category === null) return null;
  const categories = await fetchVehicleCategoriesUsingAppConfig(order.to_gps, order.from_gps);
  return categories.results.find((category) => category.id === order.vehicle_category)?.name ?? null;
}
