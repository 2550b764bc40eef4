/*
 * Renders the two signed-out pages, both exported as IntroScreen and so told apart by an import
 * alias, and checks the terms link and the version footer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appRoutes } from '@/app_routes';
import { settings } from '@/core/config/settings';
import { fakeWebView } from '@/core/platform/web_view.fake';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { IntroScreen as SignUpChoiceScreen } from '@/features/auth/presentation/pages/intro_screen';

import { IntroScreen } from './intro_screen';

// The fake is one shared object, so props recorded earlier must not be able to satisfy the address
// check.
beforeEach(() => fakeWebView.reset());

describe('the signed-out screens', () => {
  it('"Terms and conditions" opens the terms page in the app', async () => {
    await renderWithProviders(<IntroScreen />, { routes: appRoutes });
    await act(async () => fireEvent.press(screen.getByTestId('intro-terms')));
    // The press handler does not await its push, so findBy waits for the page before the title and
    // address are read.
    expect(await screen.findByTestId('webview-page')).toBeOnTheScreen();
    expect(screen.getByTestId('webview-title')).toHaveTextContent('Terms and conditions');
    expect(fakeWebView.props?.initialUrl).toBe(settings.termsUrl);
  });

  it.each([
    { name: 'welcome screen', ui: <IntroScreen /> },
    { name: 'sign-up choice', ui: <SignUpChoiceScreen /> },
  ])('the $name has the version footer', async ({ ui }) => {
    await renderWithProviders(ui);
    expect(await screen.findByText('v 1.0.0 (1)')).toBeOnTheScreen();
  });
});
