/*
 * Drives the password-reset page through the real routes, from typed address to confirmation or
 * refusal. Each test puts the page on top of a placeholder login route, acts on it by testID and
 * reads what is shown or how the stack ends up. Only the service call and the mail app are
 * replaced, so UserBloc, the form and the navigation run for real.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appRoutes } from '@/app_routes';
import { BlocLookup, lazyBloc } from '@/core/bloc/registry';
import { fakeEmailApp } from '@/core/platform/email_app.fake';
import { appNavigator, currentStack } from '@/core/presentation/helpers/navigation';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { ResponseDefault } from '@/features/profile/data/models/response_default';
import { userServices } from '@/features/profile/data/services/user_services';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { fetchLaterScreens } from '@/later_screens';

// babel-jest hoists this call above the imports, so the pages get the fake as well. Screen and
// test then share one fake, and the press on the page shows in fakeEmailApp.opened.
jest.mock('@/core/platform/email_app', () => jest.requireActual('@/core/platform/email_app.fake'));

/** A login screen stand-in with the reset screen pushed on it, as the login screen does. */
async function openFromLogin() {
  await renderWithProviders(<Text testID="below-login">login</Text>, {
    registry: new BlocLookup([lazyBloc(UserBloc, () => new UserBloc())]),
    routes: appRoutes,
  });
  // The push is not awaited; the find below is what waits for the page to be on screen.
  void appNavigator.push('forgotPassword');
  await screen.findByTestId('forgot-password-screen');
}

describe('ForgotPasswordScreen', () => {
  // The reset screen's code before any test: loaded cold inside a push's render, it can outlast
  // the wait for the screen.
  beforeAll(() => fetchLaterScreens());
  // Puts the real resetPassword back, so an answer or call count never leaks into the next test.
  afterEach(() => jest.restoreAllMocks());

  it.each(['the button', 'Enter'])(
    'sent by %s, puts the confirmation in the place of the screen below it, and opens the mail app from there',
    async (how) => {
      const reset = jest.spyOn(userServices, 'resetPassword').mockResolvedValue(new ResponseDefault(true, 'Updated'));
      await openFromLogin();
      await fireEvent.changeText(screen.getByTestId('forgot-email'), 'amina@x.co');
      // submitEditing is the event a text input fires for the return key, so this path goes
      // through the form and not the button.
      if (how === 'Enter') await fireEvent(screen.getByTestId('forgot-email'), 'submitEditing');
      else await fireEvent.press(screen.getByTestId('forgot-submit'));
      await screen.findByTestId('check-email-screen');
      expect(reset).toHaveBeenCalledWith('amina@x.co');
      // The stack goes from [login, forgotPassword] to [login] to [checkEmail], hence one route. A
      // length of 2 would mean login was still underneath.
      await waitFor(() => expect(currentStack()?.routes).toHaveLength(1));
      expect(screen.getByText('Check your mail')).toBeOnTheScreen();

      // The fake outlives a single round of it.each, so its count is cleared first and the 1 below
      // belongs to this press alone.
      fakeEmailApp.reset();
      await fireEvent.press(screen.getByTestId('check-email-open'));
      expect(fakeEmailApp.opened).toBe(1);
    },
  );

  it('stays with the e-mail filled in and shows a refusal in red', async () => {
    jest.spyOn(userServices, 'resetPassword').mockResolvedValue(new ResponseDefault(false, '[Enter a valid email address.]'));
    await openFromLogin();
    await fireEvent.changeText(screen.getByTestId('forgot-email'), 'amina@x.co');
    await fireEvent.press(screen.getByTestId('forgot-submit'));
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('[Enter a valid email address.]'));
    // A refusal has to close the loading dialog too, or the kept address could not be corrected.
    expect(screen.queryByTestId('modal-loading')).toBeNull();
    expect(screen.getByTestId('forgot-email')).toHaveProp('value', 'amina@x.co');
  });

  it('sends nothing for an invalid address', async () => {
    const reset = jest.spyOn(userServices, 'resetPassword');
    await openFromLogin();
    // The field was never filled, so the required message is expected and not the one for a
    // malformed address.
    await fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(screen.getByTestId('forgot-email-error')).toHaveTextContent('Email ID is required');
    expect(reset).not.toHaveBeenCalled();
  });
});
