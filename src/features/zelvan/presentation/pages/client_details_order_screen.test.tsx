import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appRoutes } from '@/app_routes';
import { fakeLocation } from '@/core/platform/location.fake';
import { navigationRef, routeStandard } from '@/core/presentation/helpers/navigation';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { brandRed, colors } from '@/core/presentation/theme';
import { float } from '@/features/zelvan/data/models/__fixtures__/records';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';

import { ride } from '../__fixtures__/rides';
import { amountText, ClientDetailsOrderScreen } from './client_details_order_screen';

/** The tracking map stands in for itself: its own tests cover it. */
const routes = { ...appRoutes, clientMap: routeStandard(() => <Text testID="tracking-map">map</Text>, 'ride-map') };

async function openDetails(order: TransportOrderRead) {
  await renderWithProviders(<ClientDetailsOrderScreen order={order} />, { routes });
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(() => fakeLocation.reset());

describe('ClientDetailsOrderScreen', () => {
  it.each([
    ['ON WAY', colors.nearBlack, true],
    ['DELIVERED', brandRed, false],
    ['PENDING', colors.nearBlack, false],
  ])('a ride %j shows its status in %s, with a follow button: %s', async (status, colour, follows) => {
    await openDetails(ride({ id: 12, status, total_amount: float(1200), date_posted: '2024-05-01 08:30:00' }));
    expect(screen.getByText('ORDER # 12')).toBeOnTheScreen();
    expect(screen.getByTestId('ride-status')).toHaveStyle({ color: colour });
    expect(screen.getByTestId('ride-total')).toHaveTextContent('KES 1200.0');
    expect(screen.getByText('Westlands')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'FOLLOW DELIVERY' }) !== null).toBe(follows);
  });

  it('opens the tracking map over the details once the location is allowed', async () => {
    const order = ride({ status: 'ON WAY' });
    await openDetails(order);
    await fireEvent.press(screen.getByRole('button', { name: 'FOLLOW DELIVERY' }));
    await screen.findByTestId('tracking-map');
    expect(routeNames()).toEqual(['test-root', 'clientMap']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ order });
  });

  it.each(['denied', 'deniedForever'] as const)('opens the app settings instead when the location is %s', async (answer) => {
    fakeLocation.requestAnswer = answer;
    await openDetails(ride({ status: 'ON WAY' }));
    await fireEvent.press(screen.getByRole('button', { name: 'FOLLOW DELIVERY' }));
    await waitFor(() => expect(fakeLocation.settingsOpened).toBe(1));
    expect(screen.queryByTestId('tracking-map')).toBeNull();
  });
});

describe('amountText', () => {
  it.each([
    [1200, '1200.0'],
    [328.5, '328.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
  ])('%s reads %s', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});
