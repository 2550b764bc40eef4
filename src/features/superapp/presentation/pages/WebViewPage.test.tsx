/*
 * Drives the web page screen through the real route table, with a fake web view standing in for
 * the native one. Each test opens the page over a home route, then plays load events on the fake
 * or presses buttons, and looks at the progress bar, the fake's counters and the route on top. The
 * fake is one shared object, so it is reset before each test, and the steps run inside `act` so
 * that state updates settle before the next expectation.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { appRoutes } from '@/app_routes';
import { fakeWebView } from '@/core/platform/web_view.fake';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { setLogSink } from '@/core/utilities/logging_utils';

const TERMS = 'https://zelvan.example/pages/terms/';

/** The home route with the host page pushed on it, as the callers do. */
async function openPage() {
  // Home has to lie underneath, since the back tests end by popping to it.
  await renderWithProviders(<Text testID="home">home</Text>, { routes: appRoutes });
  await act(async () => {
    // The promise is dropped on purpose: a push settles with the result of closing the route, so
    // awaiting it here would wait for a page that is still open.
    void appNavigator.push('webView', { url: TERMS, title: 'Terms and conditions' });
  });
  // The fake has props only once the page has rendered its web view; events played earlier would
  // have no page to reach.
  await waitFor(() => expect(fakeWebView.props).not.toBeNull());
}

/**
 * A query rather than a get, because several tests expect the bar to be absent and need null
 * instead of an exception.
 */
const bar = () => screen.queryByLabelText('Linear progress indicator');

// The page logs every address it starts and finishes, which would flood the test output.
beforeAll(() => setLogSink(() => {}));
afterAll(() => setLogSink(null));
beforeEach(() => fakeWebView.reset());
// Takes the `BackHandler` spy off again, so that later tests subscribe to the real one.
afterEach(() => jest.restoreAllMocks());

describe('WebViewPage', () => {
  it('shows the title and loads the first address with the phone-browser settings', async () => {
    await openPage();
    expect(screen.getByTestId('webview-title')).toHaveTextContent('Terms and conditions');
    expect(fakeWebView.props).toMatchObject({
      initialUrl: TERMS,
      javaScriptEnabled: true,
      userAgent: expect.stringContaining('iPhone OS 9_3'),
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      gestureNavigationEnabled: true,
    });
  });

  it('fills the progress bar as reported and hides it once the page has finished', async () => {
    await openPage();
    // The bar is up before any event, as the page starts in the loading state.
    expect(bar()).toBeOnTheScreen();
    await act(async () => fakeWebView.start(TERMS));
    await act(async () => fakeWebView.progress(40));
    // Reads the style of the track's only child, the fill; a second child inside the track would
    // break this path. A report of 40 becomes a width of 40%.
    expect(screen.getByTestId('webview-progress').props.children.props.style).toContainEqual({ width: '40%' });
    await act(async () => fakeWebView.finish(TERMS));
    expect(bar()).toBeNull();
    await act(async () => fakeWebView.start(`${TERMS}more/`));
    expect(bar()).toBeOnTheScreen();
  });

  it.each([
    {
      page: 'a payment confirmation with its tracking id',
      address: 'https://pay.example/PaymentConfirmation?Order_Tracking_Id=7&x=1',
      stays: true,
    },
    { page: 'a payment confirmation without a tracking id', address: 'https://pay.example/PaymentConfirmation?Order=7', stays: false },
    { page: 'a payment confirmation without a query', address: 'https://pay.example/PaymentConfirmation', stays: false },
    { page: 'a tracking id on another page', address: 'https://pay.example/receipt?Order_Tracking_Id=7', stays: false },
  ])('after $page has finished, the bar stays up: $stays', async ({ address, stays }) => {
    await openPage();
    // The bar is gone after ordinary addresses, so its presence in the first case can only come
    // from the confirmation rule.
    await act(async () => fakeWebView.navigate(TERMS, address));
    if (stays) expect(bar()).toBeOnTheScreen();
    else expect(bar()).toBeNull();
  });

  it('goes back inside the web view while it has history, then closes the page', async () => {
    await openPage();
    await act(async () => fakeWebView.navigate(TERMS, `${TERMS}more/`));
    await act(async () => fireEvent.press(screen.getByTestId('webview-back')));
    expect(fakeWebView.wentBack).toBe(1);
    expect(screen.getByTestId('webview-page')).toBeOnTheScreen();
    // The first press used up the single history entry, so this one finds none and closes the
    // page; the counter stays at 1.
    await act(async () => fireEvent.press(screen.getByTestId('webview-back')));
    await waitFor(() => expect(screen.queryByTestId('webview-page')).toBeNull());
    expect(fakeWebView.wentBack).toBe(1);
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  it("routes the system back action through the page's own back", async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      // Collects the subscriptions in order. React Native asks the latest one first, so calling
      // `at(-1)` plays a press of the system button.
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await openPage();
    await act(async () => fakeWebView.navigate(TERMS, `${TERMS}more/`));
    // `true` comes back at once, while the page is still asking the web view whether it can go
    // back; `act` lets that finish.
    await act(async () => expect(handlers.at(-1)?.()).toBe(true));
    expect(fakeWebView.wentBack).toBe(1);
    await act(async () => void handlers.at(-1)?.());
    await waitFor(() => expect(screen.queryByTestId('webview-page')).toBeNull());
  });

  it('REOPEN closes the sheet and replaces the page by a fresh one at the first address', async () => {
    await openPage();
    await act(async () => fakeWebView.navigate(TERMS, `${TERMS}more/`));
    expect(bar()).toBeNull();
    // Kept to recognise the fresh page, whose web view receives a different props object.
    const first = fakeWebView.props;
    await act(async () => fireEvent.press(screen.getByTestId('webview-more')));
    const sheet = within(screen.getByTestId('webview-actions'));
    expect(sheet.getByText('Terms and conditions')).toBeOnTheScreen();
    expect(sheet.getByText('REOPEN')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('webview-actions-reopen')));
    await waitFor(() => expect(screen.queryByTestId('webview-actions')).toBeNull());
    await waitFor(() => expect(fakeWebView.props).not.toBe(first));
    expect(fakeWebView.props?.initialUrl).toBe(TERMS);
    // The old page had finished and hidden its bar, so a visible bar shows that the state started
    // anew.
    expect(bar()).toBeOnTheScreen();
    // Replaced, not pushed: one back (on the fresh page's first address) is home.
    fakeWebView.history = [];
    await act(async () => fireEvent.press(screen.getByTestId('webview-back')));
    await waitFor(() => expect(screen.getByTestId('home')).toBeOnTheScreen());
    expect(screen.queryByTestId('webview-page')).toBeNull();
  });
});
