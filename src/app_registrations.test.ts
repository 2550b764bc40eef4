import { appRegistrations } from '@/app_registrations';
import { BlocLookup } from '@/core/bloc/registry';

describe('appRegistrations', () => {
  it('registers the sixteen app-wide containers in their order, creating none of them', () => {
    const created: string[] = [];
    const registrations = appRegistrations().map(({ type, create }) => ({
      type,
      create: () => {
        created.push(type.name);
        return create();
      },
    }));
    new BlocLookup(registrations);

    expect(registrations.map((r) => r.type.name)).toEqual([
      'AuthBloc',
      'GeneralBloc',
      'ProductsBloc',
      'CartBloc',
      'UserBloc',
      'MylocationmapBloc',
      'PaymentsBloc',
      'OrdersBloc',
      'DeliveryBloc',
      'MapdeliveryBloc',
      'MapclientBloc',
      'OfferingsBloc',
      'AppConfigBloc',
      'NotificationBloc',
      'DeliveryAddressBloc',
      'TaxiBookingBloc',
    ]);
    expect(created).toEqual([]);
  });
});
