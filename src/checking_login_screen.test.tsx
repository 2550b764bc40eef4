import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appRegistrations } from '@/app_registrations';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { LogOutAuthState } from '@/features/auth/domain/blocs/auth/auth_state';

import { CheckingLoginScreen } from './checking_login_screen';

// The native animation module is absent under Jest: run the pulse in JavaScript to read it.
jest.mock('@/core/presentation/animations/native_driver', () => ({ useNativeDriver: false }));

function logoScale(): number {
  const style = StyleSheet.flatten(screen.getByTestId('checking-login-logo').props.style) as {
    transform: { scale: number }[];
  };
  return style.transform[0]!.scale;
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('CheckingLoginScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the logo on the brand red, pulsing between full and 80 % size every 500 ms', async () => {
    await renderWithProviders(<CheckingLoginScreen />, { registrations: appRegistrations() });
    expect(screen.getByTestId('checking-login-screen')).toHaveStyle({ backgroundColor: '#AC171C' });
    expect(screen.getByTestId('checking-login-logo')).toHaveStyle({ width: 200, height: 200 });
    expect(logoScale()).toBe(1);
    await advance(250);
    expect(logoScale()).toBeCloseTo(0.9, 1);
    await advance(250);
    expect(logoScale()).toBeCloseTo(0.8, 2);
    await advance(500);
    expect(logoScale()).toBeCloseTo(1, 2);
    // The pulse goes on without end.
    await advance(10_000 + 500);
    expect(logoScale()).toBeCloseTo(0.8, 2);
  });

  it('creates AuthBloc on its look-up, which starts the session check', async () => {
    jest.useRealTimers();
    const { registry } = await renderWithProviders(<CheckingLoginScreen />, { registrations: appRegistrations() });
    expect(registry.isCreated(AuthBloc)).toBe(true);
    // Nothing is stored, so the check ends signed out.
    await waitFor(() => expect(registry.get(AuthBloc).state).toBeInstanceOf(LogOutAuthState));
  });
});
