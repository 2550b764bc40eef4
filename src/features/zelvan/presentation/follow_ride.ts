import { deviceLocation } from '@/core/platform/location';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { rememberRide } from '@/features/zelvan/data/controllers/ride_lookup';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';

/**
 * Opens the tracking map of a ride on its way. The map shows where the ride is, so it asks for the
 * location first; a refusal leads to the app's settings, where the customer can allow it. `open`
 * says whether the map takes the current page's place or goes over it.
 */
export async function followRide(order: TransportOrderRead, open: 'push' | 'replace'): Promise<void> {
  const answer = await deviceLocation.requestPermission();
  if (answer !== 'granted') {
    await deviceLocation.openAppSettings();
    return;
  }
  rememberRide(order);
  void appNavigator[open]('clientMap', { id: order.id });
}
