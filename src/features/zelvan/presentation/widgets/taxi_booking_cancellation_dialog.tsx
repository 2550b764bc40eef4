/*
 * Puts a yes-or-no question over the booking and passes the answer on. Declining only closes the
 * dialog; agreeing adds a cancel event to the booking bloc and then closes it, so the bloc decides
 * what becomes of the booking.
 */
import { useBloc } from '@/core/bloc/registry';
import { useTranslation } from '@/core/i18n/use_translation';
import { AlertDialog, DialogTextButton } from '@/core/presentation/components/dialog_actions';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import { TaxiBookingCancelEvent } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';

/** Asks before the booking under way is dropped. */
export function TaxiBookingCancellationDialog() {
  const { t } = useTranslation();
  const bloc = useBloc(TaxiBookingBloc);
  return (
    <AlertDialog testID="booking-cancel-dialog" title={t('cancelRide.title')} question={t('cancelRide.question')}>
      <DialogTextButton testID="booking-cancel-dialog-cancel" text={t('common.cancel')} compact onPress={() => appNavigator.pop()} />
      <DialogTextButton
        testID="booking-cancel-dialog-ok"
        text={t('cancelRide.ok')}
        compact
        onPress={() => {
          // Not awaited: the dialog closes at once, without waiting for the bloc to finish with
          // the event.
          void bloc.add(new TaxiBookingCancelEvent());
          appNavigator.pop();
        }}
      />
    </AlertDialog>
  );
}
