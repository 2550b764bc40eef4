/*
 * Renders the tracking screen for one ride against a fake map, dialler, share sheet and socket,
 * and checks the map, the driver's card and the shared text. A test builds the ride from fixture
 * JSON, mounts the screen with renderTracking, then plays the driver by calling the handlers kept
 * in channels. That order matters, because no channel exists until the screen has mounted. A first
 * position leads to one route request, whose mocked answer feeds both the card's estimate and the
 * road on the map. The fakes and channels are shared by the tests and reset before each one.
 */
import polyline from '@mapbox/polyline';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocLookup, lazyBloc } from '@/core/bloc/registry';
import { fakeMap } from '@/core/platform/map.fake';
import { fakePhoneDialler } from '@/core/platform/phone_dialler.fake';
import { fakeShareSheet } from '@/core/platform/share_sheet.fake';
import * as webSocket from '@/core/platform/web_socket';
import type { SocketHandlers } from '@/core/platform/web_socket';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { parseJson } from '@/core/utilities/json_reader';
import { rememberRide } from '@/features/zelvan/data/controllers/ride_lookup';
import { oSRMServices } from '@/features/zelvan/data/datasources/osrm_services';
import { drivingResponseJson, inkwellProfileJson, jsonText, transportOrderJson } from '@/features/zelvan/data/models/__fixtures__/records';
import { DrivingResponse } from '@/features/zelvan/data/models/driving_response';
import { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import { MapclientBloc } from '@/features/zelvan/domain/blocs/mapclient/mapclient_bloc';
import * as rideNames from '@/features/zelvan/domain/ride_names';

import { ClientMapScreen } from './client_map_screen';

/** The channels the screen opened, each with the handlers the container gave it. */
let channels: { url: string; handlers: SocketHandlers; closed: boolean }[];
let routeCall: jest.SpyInstance;
let categoryLookup: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  fakeMap.reset();
  fakePhoneDialler.reset();
  fakeShareSheet.reset();
  channels = [];
  // 6203 m and 812.4 s of road left, whatever the driver's position.
  routeCall = jest
    .spyOn(oSRMServices, 'getCoordsOriginAndDestinationDelivery')
    .mockResolvedValue(DrivingResponse.fromJson(parseJson(jsonText(drivingResponseJson()))));
  categoryLookup = jest.spyOn(rideNames, 'rideCategoryName').mockResolvedValue('Pick-up');
  // Opens no real connection: the handlers are kept so that a test can deliver messages and
  // failures itself. Each call adds an entry, so a reconnect shows up as a later element and the
  // newest connection is the last one.
  jest.spyOn(webSocket, 'connectSocket').mockImplementation((url, _headers, handlers) => {
    const channel = { url, handlers, closed: false };
    channels.push(channel);
    return { close: () => void (channel.closed = true) };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The changes replace fields of the JSON record, not of the model, so they use names such as
 * last_agent and go through fromJson like the rest. They are spread last and so can override the
 * ON WAY status too.
 */
function order(changes: Record<string, unknown> = {}): TransportOrderRead {
  return TransportOrderRead.fromJson(parseJson(jsonText(transportOrderJson({ status: 'ON WAY', ...changes }))));
}

async function renderTracking(ride: TransportOrderRead) {
  const bloc = new MapclientBloc();
  const registry = new BlocLookup([lazyBloc(MapclientBloc, () => bloc)]);
  // The screen is given only the id, so the ride has to be remembered before the render for the
  // lookup to find it.
  rememberRide(ride);
  const result = await renderWithProviders(<ClientMapScreen id={ride.id} />, { registry });
  // Advancing by zero runs the timers already due and the pending promises, so the socket has been
  // opened by the time a test reads channels[0].
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { ...result, bloc };
}

/**
 * The coordinates are strings put into the JSON unquoted, so they arrive as numbers: '-1.2800' is
 * read as -1.28, the form the expectations use.
 */
const position = (latitude: string, longitude: string) => `{"message":{"latitude":${latitude},"longitude":${longitude}}}`;

describe('ClientMapScreen', () => {
  it('shows both markers at the order’s places and looks at the pick-up at zoom 17.5', async () => {
    await renderTracking(order());

    expect(screen.getByTestId('map-marker-markerDeliver')).toHaveTextContent('-1.2921,36.8219');
    expect(screen.getByTestId('map-marker-markerClient')).toHaveTextContent('-1.2676,36.8108');
    expect(fakeMap.props?.initialCamera).toEqual({ target: { latitude: -1.2921, longitude: 36.8219 }, zoom: 17.5, bearing: 0, tilt: 0 });
    // The driver glides from one position to the next; the destination stays put.
    expect(fakeMap.props?.markers?.map((m) => [m.id, m.glideMs])).toEqual([
      ['markerDeliver', 1000],
      ['markerClient', undefined],
    ]);
    expect(channels.map((c) => c.url)).toEqual([expect.stringMatching(/\/ws\/transport-order\/40\/$/)]);
  });

  it('frames the pick-up, the destination and the driver’s first position, then moves the camera only on "Recenter"', async () => {
    const { unmount } = await renderTracking(order());
    // Style calls are left out because they do not move the camera, so the indexes below count
    // camera moves. It is a function so that each use reads the calls made so far.
    const frames = () => fakeMap.calls.filter((c) => c.kind !== 'style');
    const pickUp = { latitude: -1.2921, longitude: 36.8219 };
    const destination = { latitude: -1.2676, longitude: 36.8108 };
    const padding = { top: 136, right: 72, bottom: 220, left: 72 };
    expect(frames()).toEqual([{ kind: 'fit', points: [pickUp, destination], padding }]);

    await act(async () => channels[0]!.handlers.onMessage(position('-1.2800', '36.8150')));
    const first = { latitude: -1.28, longitude: 36.815 };
    // The first position adds a third point to the fit; slice(1) skips the opening one, which had
    // just the two places.
    expect(frames().slice(1)).toEqual([{ kind: 'fit', points: [pickUp, destination, first], padding }]);

    // Later positions move the driver and leave the camera where the customer put it.
    fakeMap.panTo({ latitude: -1.1, longitude: 36.9 });
    await act(async () => channels[0]!.handlers.onMessage(position('-1.2750', '36.8130')));
    expect(screen.getByTestId('map-marker-markerDeliver')).toHaveTextContent('-1.275,36.813');
    expect(frames()).toHaveLength(2);

    await fireEvent.press(screen.getByRole('button', { name: 'Recenter' }));
    // The pick-up is gone from this fit: "Recenter" frames the driver's latest position and the
    // destination, not the place where the ride began.
    expect(frames().slice(2)).toEqual([{ kind: 'fit', points: [{ latitude: -1.275, longitude: 36.813 }, destination], padding }]);

    await unmount();
    expect(channels[0]!.closed).toBe(true);
  });

  it('draws the driver’s road with each arrival estimate, and none before the first', async () => {
    const road: [number, number][] = [
      [-1.28, 36.815],
      [-1.274, 36.812],
      [-1.2676, 36.8108],
    ];
    // Puts this road in place of the fixture's geometry, encoded with a precision of six decimals.
    // Encoded polylines may contain backslashes, which begin an escape in JSON, so each is doubled
    // before it goes into the text.
    const answer = jsonText(drivingResponseJson()).replace('_ibE_mcbA', polyline.encode(road, 6).replace(/\\/g, '\\\\'));
    routeCall.mockResolvedValue(DrivingResponse.fromJson(parseJson(answer)));
    await renderTracking(order());
    expect(screen.queryByTestId('map-polyline-driverRoad')).toBeNull();

    await act(async () => channels[0]!.handlers.onMessage(position('-1.2800', '36.8150')));
    const drawn = fakeMap.props?.polylines?.find((l) => l.id === 'driverRoad');
    expect(drawn?.points.map((p) => [p.latitude, p.longitude])).toEqual(road);
    // One request serves the card's estimate and the map's road.
    expect(routeCall).toHaveBeenCalledTimes(1);
  });
});

describe('InfoCardClient', () => {
  it('shows the driver’s picture and name', async () => {
    await renderTracking(order());

    expect(screen.getByTestId('tracking-driver-name')).toHaveTextContent('Jane Wanjiru');
    expect(screen.getByTestId('tracking-driver-picture').props.source).toEqual({ uri: 'http://img/driver.png' });
  });

  // Each row gives the changed fields, the name shown and the address handed to the dialler. Two
  // nulls mean that there is no driver row at all, which takes the early return.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    [
      'a driver: a call to the number, spaces left out',
      { last_agent: inkwellProfileJson({ phone_number: '+254 722 222222' }) },
      'Jane Wanjiru',
      'tel:+254722222222',
    ],
    ['a driver without a phone: the bare dialler', { last_agent: inkwellProfileJson({ phone_number: null }) }, 'Jane Wanjiru', 'tel:'],
    ['a driver without a user: a neutral name', { last_agent: inkwellProfileJson({ user: null }) }, 'Your driver', 'tel:+254722222222'],
    ['no driver yet: no driver row', { last_agent: null }, null, null],
  ])('%s', async (_case, changes, name, address) => {
    await renderTracking(order(changes));

    if (name === null || address === null) {
      expect(screen.queryByTestId('tracking-driver-name')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Call the driver' })).toBeNull();
      return;
    }
    expect(screen.getByTestId('tracking-driver-name')).toHaveTextContent(name);
    await fireEvent.press(screen.getByRole('button', { name: 'Call the driver' }));
    expect(fakePhoneDialler.opened).toEqual([address]);
  });

  it('leaves the customer on the card when the phone cannot place calls', async () => {
    fakePhoneDialler.openable = () => false;
    await renderTracking(order());

    await fireEvent.press(screen.getByRole('button', { name: 'Call the driver' }));
    expect(fakePhoneDialler.opened).toEqual([]);
    expect(screen.getByTestId('tracking-card')).toBeOnTheScreen();
  });

  it('shows the red not-available line from the sixth failed reconnect until a message arrives', async () => {
    await renderTracking(order());
    const text = () => screen.queryByText('Live location reporting not available');
    expect(text()).toBeNull();

    // Each pass fails the newest channel and lets 5 s go by for the reconnect. After passes 1 to 5
    // the line must still be absent; on the sixth, attempt < 6 is false and the text must be
    // there.
    for (let attempt = 1; attempt <= 6; attempt++) {
      await act(async () => {
        channels.at(-1)!.handlers.onDone(null);
        await jest.advanceTimersByTimeAsync(5000);
      });
      expect(text() === null).toBe(attempt < 6);
    }
    expect(text()).toHaveStyle({ color: '#E91C0D', fontSize: 16 });

    await act(async () => channels.at(-1)!.handlers.onMessage(position('-1.2800', '36.8150')));
    expect(text()).toBeNull();
  });

  it('shows the road left to the destination once positions arrive, not before', async () => {
    await renderTracking(order());
    expect(screen.getByTestId('tracking-estimate')).toHaveTextContent(/^$/);
    expect(routeCall).not.toHaveBeenCalled();

    await act(async () => channels[0]!.handlers.onMessage(position('-1.2800', '36.8150')));
    // From the mocked route: 6203 m becomes 6.2 km, and 812.4 s / 60 = 13.54 is shown as 14 min.
    expect(screen.getByTestId('tracking-estimate')).toHaveTextContent('6.2 km, arriving in about 14 min');
    // The route starts at the driver's position, not the pick-up, so the estimate covers the road
    // still to go.
    expect(routeCall).toHaveBeenCalledWith({ latitude: -1.28, longitude: 36.815 }, { latitude: -1.2676, longitude: 36.8108 });
  });

  // Columns: the changed fields, whether the category lookup succeeds, whether a position arrives
  // before sharing, and the exact text. A missing driver, name, category or arrival drops its
  // whole line, so no row has an empty label.
  it.each<[string, Record<string, unknown>, 'named' | 'unnamed', boolean, string]>([
    ['with a driver and its category', {}, 'named', false, 'Trip to Westlands\nDriver: Jane Wanjiru\nVehicle: Pick-up'],
    [
      'once a position gives the arrival',
      {},
      'named',
      true,
      'Trip to Westlands\nDriver: Jane Wanjiru\nVehicle: Pick-up\nArriving in about 14 min',
    ],
    ['without a driver', { last_agent: null }, 'named', false, 'Trip to Westlands\nVehicle: Pick-up'],
    [
      'with a driver without a name',
      { last_agent: inkwellProfileJson({ user: null }) },
      'named',
      false,
      'Trip to Westlands\nVehicle: Pick-up',
    ],
    ['whose category cannot be named', {}, 'unnamed', false, 'Trip to Westlands\nDriver: Jane Wanjiru'],
  ])('shares the ride %s', async (_case, changes, category, positioned, text) => {
    if (category === 'unnamed') categoryLookup.mockRejectedValue(new Error('Failed to load categories'));
    const ride = order({ vehicle_category: 2, ...changes });
    await renderTracking(ride);
    if (positioned) await act(async () => channels[0]!.handlers.onMessage(position('-1.2800', '36.8150')));

    await fireEvent.press(screen.getByRole('button', { name: 'Share the ride' }));
    expect(fakeShareSheet.shared).toEqual([text]);
    // The lookup gets the whole ride, also in the row where it fails; a failure costs the Vehicle
    // line, not the share.
    expect(categoryLookup).toHaveBeenCalledWith(ride);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it.each([
    ['copied', 'Trip details copied'],
    ['unavailable', 'Sharing is not available here'],
  ] as const)('tells the customer when the ride was %s instead of shared', async (outcome, says) => {
    fakeShareSheet.outcome = outcome;
    await renderTracking(order());

    await fireEvent.press(screen.getByRole('button', { name: 'Share the ride' }));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(says);
  });
});
