import type { BlocLookup } from '@/core/bloc/registry';
import { onStackChange, topPageName } from '@/core/presentation/helpers/navigation';
import type { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import type { TaxiBookingBlocState } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_state';
import { laterScreensIfLoaded } from '@/later_screens';

/** Whether the booking has gone past the destination card: a panel of the booking is on the home screen. */
export function isBookingUnderWay(state: TaxiBookingBlocState): boolean {
  return !(state.kind === 'notInitialized' || state.kind === 'notSelected' || state.kind === 'cancelled');
}

/** The booking container, once the home screen has created it (its code comes with that screen). */
function createdBooking(registry: BlocLookup): TaxiBookingBloc | undefined {
  const booking = laterScreensIfLoaded()?.laterContainers.TaxiBookingBloc.type;
  return booking !== undefined && registry.isCreated(booking) ? registry.get(booking) : undefined;
}

/**
 * Whether the customer is busy with something an optional notice must not interrupt: the session
 * gate still deciding where start-up goes, a booking under way on the home screen, or a tracked ride.
 */
export function isCustomerBusy(registry: BlocLookup): boolean {
  const page = topPageName();
  if (page === undefined || page === 'gate' || page === 'clientMap') return true;
  const booking = createdBooking(registry);
  return page === 'home' && booking !== undefined && isBookingUnderWay(booking.state);
}

/** Runs `show` once the customer is no longer busy: at once when they are not. */
export function whenCustomerFree(registry: BlocLookup, show: () => void): void {
  if (!isCustomerBusy(registry)) {
    show();
    return;
  }
  let stopBooking: (() => void) | undefined;
  const check = () => {
    // The booking container may be created while waiting, when the home screen first opens.
    if (stopBooking === undefined) stopBooking = createdBooking(registry)?.subscribe(check);
    if (isCustomerBusy(registry)) return;
    stopNavigation();
    stopBooking?.();
    // After the navigation that freed the customer has settled: opened within it, the notice would
    // share that page's entry in the browser's history, and back would leave the app.
    setTimeout(show, 0);
  };
  const stopNavigation = onStackChange(check);
  check();
}
