/*
 * Drives the version gate through the real navigator and a booking whose state the tests set, with
 * only the store request replaced. Each test picks the store's answer, opens the app on a page,
 * runs `syncAppDetails` and then reads the route names from the stack. Those names show the
 * difference between the two kinds of notice: an optional one is added on top once the customer is
 * free, and a compulsory one replaces the whole stack. The gate remembers by registry whether it
 * has offered, so every opened app gets a registry of its own.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appRoutes } from '@/app_routes';
import { BlocLookup, lazyBloc } from '@/core/bloc/registry';
import { appNavigator, currentStack, navigatorOver, routeStandard } from '@/core/presentation/helpers/navigation';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { fetchApplicationVersions } from '@/features/updates/data/datasources/application_version_data_source';
import type { ApplicationVersion } from '@/features/updates/data/models/app_store_records';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import {
  DetailsNotFilledState,
  TaxiBookingConfirmedState,
  TaxiBookingNotSelectedState,
  type TaxiBookingBlocState,
} from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_state';
import { ShownTaxiBookingBloc } from '@/features/zelvan/presentation/__fixtures__/booking_harness';

import { syncAppDetails } from './syncAppDetails';

// The rest of the module stays real because the gate also takes `versionText` from it.
jest.mock('@/features/updates/data/datasources/application_version_data_source', () => ({
  ...jest.requireActual('@/features/updates/data/datasources/application_version_data_source'),
  fetchApplicationVersions: jest.fn(),
}));
const answer = jest.mocked(fetchApplicationVersions);

const next: ApplicationVersion = { application: null, version: '1.1.0(2)', size_in_mbs: 12.5, is_available: true, next_version: null };
/**
 * With a next version present, the flag alone decides the outcome: true makes the update an offer,
 * false makes it compulsory.
 */
const installed = (is_available: boolean): ApplicationVersion => ({
  application: { name: 'Zelvan', publisher: null },
  version: '1.0.0(1)',
  size_in_mbs: 12.0,
  is_available,
  next_version: next,
});

/**
 * Returns a component, not an element, since the routes need something they can render themselves.
 */
function page(testID: string) {
  return function StandInPage() {
    return <Text testID={testID}>{testID}</Text>;
  };
}
// Stand-ins for the pages the gate decides between; only their names matter to the version gate.
const routes = {
  update: appRoutes.update,
  gate: routeStandard(page('gate'), ''),
  welcome: routeStandard(page('welcome'), 'welcome'),
  home: routeStandard(page('home'), 'home'),
  clientMap: routeStandard(page('client-map'), 'ride'),
};

/**
 * The default booking state counts as not under way, so a test that passes none is held up only by
 * its page. The fresh registry also keeps an offer made in one test from suppressing the offer in
 * the next.
 */
async function openApp(first: 'gate' | 'home', booking: TaxiBookingBlocState = new TaxiBookingNotSelectedState({ taxisAvailable: [] })) {
  const taxiBooking = new ShownTaxiBookingBloc();
  taxiBooking.show(booking);
  const registry = new BlocLookup([lazyBloc(TaxiBookingBloc, () => taxiBooking)]);
  // The home screen has looked the booking up by the time a panel shows.
  registry.get(TaxiBookingBloc);
  // The navigator has to be mounted before it can be told where to go, and waiting for the first
  // page makes sure that the gate sees a settled stack.
  await renderWithProviders(<Text>root</Text>, { registry, routes });
  void appNavigator.clearTo(first);
  await screen.findByTestId(first);
  return { registry, taxiBooking };
}

const routeNames = () => currentStack()?.routes.map((route) => route.name);
/**
 * An empty async `act` lets pending promise callbacks and the renders they cause finish, for
 * checks that nothing happened, where there is no element to wait for.
 */
const settle = () => act(async () => {});

// Clears the call count as well as the prepared answer, so the counts in a test begin at zero.
afterEach(() => answer.mockReset());

describe('syncAppDetails', () => {
  it('asks the store once while a check is on its way, and anew once it has ended', async () => {
    answer.mockResolvedValue([installed(false)]);
    const { registry } = await openApp('home');
    // Both calls are made before either can finish, so the second receives the first one's promise
    // and no second request is sent.
    await act(() => Promise.all([syncAppDetails(registry), syncAppDetails(registry)]));
    expect(answer).toHaveBeenCalledTimes(1);
    // The shared promise was dropped when it settled, so this call starts a new check.
    await act(() => syncAppDetails(registry));
    expect(answer).toHaveBeenCalledTimes(2);
  });

  it('offers an optional update once the booking has left its panels, once however often the gate asks', async () => {
    answer.mockResolvedValue([installed(true)]);
    const { registry, taxiBooking } = await openApp('home', new DetailsNotFilledState());
    await act(() => syncAppDetails(registry));
    // This check does ask the store again, but the registry is already marked as offered, so it
    // adds no second waiting notice.
    await act(() => syncAppDetails(registry));
    expect(routeNames()).toEqual(['home']);

    // Still under way on the next panels: the notice keeps waiting.
    await act(async () => taxiBooking.show(new TaxiBookingConfirmedState({})));
    expect(routeNames()).toEqual(['home']);

    // This state ends the wait. The notice is pushed from a timer afterwards, hence the
    // `findByTestId` before the stack is read.
    await act(async () => taxiBooking.show(new TaxiBookingNotSelectedState({ taxisAvailable: [] })));
    await screen.findByTestId('update-page');
    // A single 'update' entry shows that two checks led to one offer.
    expect(routeNames()).toEqual(['home', 'update']);
  });

  it('waits while a ride is tracked and while the session gate decides, then shows over the page below', async () => {
    answer.mockResolvedValue([installed(true)]);
    const { registry } = await openApp('gate');
    // The check itself ends here although its notice has not been shown: waiting for the customer
    // is not part of the promise.
    await act(() => syncAppDetails(registry));
    expect(routeNames()).toEqual(['gate']);

    void appNavigator.clearTo('home');
    // The tracking screen's route, whatever the screen registered under it.
    void navigatorOver<{ clientMap: undefined }>().push('clientMap');
    await settle();
    // The offer made at the gate is still held back, now because 'clientMap' is the top page;
    // 'home' beneath it does not count.
    expect(routeNames()).toEqual(['home', 'clientMap']);

    // Leaving the ride uncovers 'home' with no booking under way, which frees the customer, and
    // the notice goes on top of it.
    appNavigator.pop();
    await screen.findByTestId('update-page');
    expect(routeNames()).toEqual(['home', 'update']);
    // Closing the notice changes the stack once more, but the wait has already unsubscribed, so it
    // does not come back.
    appNavigator.pop();
    await waitFor(() => expect(routeNames()).toEqual(['home']));
  });

  // The rows reach the same action by three paths: an unavailable version with a successor, no
  // record at all, and an unavailable version without a successor, which is reported as
  // maintenance.
  it.each<[string, ApplicationVersion[], string]>([
    ['a forced update', [installed(false)], 'Update Zelvan'],
    ['an unknown version', [], 'Missing information'],
    ['a withdrawn version', [{ ...installed(false), next_version: null }], 'Maintenance'],
  ])('puts %s in place of every page at once, a booking under way or not', async (_case, versions, title) => {
    answer.mockResolvedValue(versions);
    // The booking is deliberately under way, a state that would hold back an optional notice.
    const { registry } = await openApp('home', new DetailsNotFilledState());
    await act(() => syncAppDetails(registry));
    await screen.findByTestId('update-page');
    // 'home' is gone from the stack, so going back cannot return to it.
    expect(routeNames()).toEqual(['update']);
    expect(screen.getByTestId('update-title')).toHaveTextContent(title);
  });

  it('tells a failed check in a snack bar and lets start-up go on', async () => {
    answer.mockRejectedValue(new Error('Failed to load application versions'));
    const { registry } = await openApp('home');
    // The rejection is caught inside the check and the returned promise still resolves; otherwise
    // this line would throw before the snack bar is looked at.
    await act(() => syncAppDetails(registry));
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('Failed to load application versions'));
    expect(routeNames()).toEqual(['home']);
  });
});
