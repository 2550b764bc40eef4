import { signedInStartPages } from '@/app_addresses';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { TaxiBookingController } from '@/features/zelvan/data/controllers/taxi_booking_controller';

/**
 * Opens the home screen with its vehicles already asked for, and over it, at start-up, the page
 * the address named (a reload, a link). The request's steps are promise callbacks, so it goes out
 * before the task after this one, in which the screen's first draw (long: the map) runs; drawn
 * first, the screen would hold the request back.
 */
export function openHome(): void {
  TaxiBookingController.loadTaxisEarly();
  // The gate may decide before the navigator is there (web, while its code is fetched), and so
  // before the address it opens at is known.
  setTimeout(() => appNavigator.clearToStack(signedInStartPages), 0);
}
