import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appNavigator, dialogRoute, routeStandard, routeZorva, sheetRoute } from './navigation';
import { renderWithProviders } from './test_utils';

function page(name: string) {
  return function Page() {
    return <Text testID={name}>{name}</Text>;
  };
}

async function gone(testID: string) {
  await waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());
}

describe('appNavigator', () => {
  it('pushes, pops and reports whether it can pop', async () => {
    await renderWithProviders(<Text testID="home">home</Text>);
    expect(appNavigator.canPop()).toBe(false);
    await act(async () => {
      void appNavigator.push(routeZorva(page('second')));
    });
    expect(screen.getByTestId('second')).toBeOnTheScreen();
    expect(appNavigator.canPop()).toBe(true);
    await act(async () => appNavigator.pop());
    await gone('second');
    expect(appNavigator.canPop()).toBe(false);
    // Popping the last route leaves it in place.
    await act(async () => appNavigator.pop());
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  it('replace swaps the top route; clearTo leaves only the new route', async () => {
    await renderWithProviders(<Text testID="home">home</Text>);
    await act(async () => {
      void appNavigator.push(routeStandard(page('a')));
    });
    await act(async () => {
      void appNavigator.replace(routeStandard(page('b')));
    });
    await gone('a');
    expect(screen.getByTestId('b')).toBeOnTheScreen();
    await act(async () => {
      void appNavigator.clearTo(routeZorva(page('c')));
    });
    await gone('home');
    await gone('b');
    expect(screen.getByTestId('c')).toBeOnTheScreen();
    expect(appNavigator.canPop()).toBe(false);
  });

  it("settles a route's promise with the value given to pop once the route has gone", async () => {
    await renderWithProviders(<Text testID="home">home</Text>);
    let answer: unknown = 'pending';
    await act(async () => {
      void appNavigator.push<string>(dialogRoute(page('question'))).then((value) => (answer = value));
    });
    expect(answer).toBe('pending');
    await act(async () => appNavigator.pop('yes'));
    await waitFor(() => expect(answer).toBe('yes'));
  });

  it('closes a dialog or sheet with one pop, over the page below it', async () => {
    await renderWithProviders(<Text testID="home">home</Text>);
    await act(async () => {
      void appNavigator.push(dialogRoute(page('dialog')));
    });
    // The page stays mounted under the transparent route (hidden from accessibility only).
    expect(screen.getByTestId('home', { includeHiddenElements: true })).toBeOnTheScreen();
    await act(async () => appNavigator.pop());
    await gone('dialog');
    await act(async () => {
      void appNavigator.push(sheetRoute(page('sheet'), { heightFraction: 0.5 }));
    });
    await act(async () => appNavigator.pop());
    await gone('sheet');
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  it('closes on a barrier tap only when the route allows it', async () => {
    await renderWithProviders(<Text testID="home">home</Text>);
    await act(async () => {
      void appNavigator.push(dialogRoute(page('locked'), { barrierDismissible: false }));
    });
    await fireEvent.press(screen.getByTestId('route-barrier'));
    expect(screen.getByTestId('locked')).toBeOnTheScreen();
    await act(async () => {
      void appNavigator.push(sheetRoute(page('sheet')));
    });
    const barriers = screen.getAllByTestId('route-barrier');
    await fireEvent.press(barriers[barriers.length - 1]!);
    await gone('sheet');
    expect(screen.getByTestId('locked')).toBeOnTheScreen();
  });

  it('runs calls made before the navigator is ready once it is', async () => {
    void appNavigator.replace(routeZorva(page('early')));
    await renderWithProviders(<Text testID="home">home</Text>);
    await waitFor(() => expect(screen.getByTestId('early')).toBeOnTheScreen());
    await gone('home');
  });

  it('shows a snack bar that hides itself after its time', async () => {
    jest.useFakeTimers();
    try {
      await renderWithProviders(<Text testID="home">home</Text>);
      await act(async () => appNavigator.showSnackBar('Saved'));
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('Saved');
      await act(async () => {
        jest.advanceTimersByTime(4000);
      });
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
