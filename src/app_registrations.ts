import { type AnyBlocRegistration, lazyBloc, type LaterBlocRegistration } from '@/core/bloc/registry';
import type { LevelFollowUp } from '@/core/data/services/app_config_load';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { CheckLoginEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { TaxiBookingController } from '@/features/zelvan/data/controllers/taxi_booking_controller';
import type { LaterContainerName } from '@/later_containers';
import { laterScreensIfLoaded } from '@/later_screens';

/** The home map's vehicles, asked for beside the check of the configured level. */
export const homeVehicles: LevelFollowUp = { start: TaxiBookingController.loadTaxisEarly, discard: TaxiBookingController.discardEarly };

/** A container of the later screens, created from their code once it is there. */
function later(name: LaterContainerName): LaterBlocRegistration {
  return { name, resolve: () => laterScreensIfLoaded()?.laterContainers[name] };
}

/** The app-wide containers, in registration order; each is created on its first look-up. */
export function appRegistrations(): AnyBlocRegistration[] {
  return [
    lazyBloc(AuthBloc, () => {
      // The first look-up starts the session check.
      const bloc = new AuthBloc();
      void bloc.add(new CheckLoginEvent());
      return bloc;
    }),
    later('GeneralBloc'),
    later('ProductsBloc'),
    later('CartBloc'),
    lazyBloc(UserBloc, () => new UserBloc()),
    later('MylocationmapBloc'),
    later('PaymentsBloc'),
    later('OrdersBloc'),
    later('DeliveryBloc'),
    later('MapdeliveryBloc'),
    later('MapclientBloc'),
    later('OfferingsBloc'),
    lazyBloc(AppConfigBloc, () => new AppConfigBloc(homeVehicles)),
    later('NotificationBloc'),
    later('DeliveryAddressBloc'),
    later('TaxiBookingBloc'),
  ];
}
