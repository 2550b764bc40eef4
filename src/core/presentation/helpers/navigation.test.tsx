/*
 * Drives the navigator through a table of small test routes and checks three things: the names on
 * the stack, what is drawn, and when the promise of each push settles. The table covers both page
 * transitions, dialogs with different closing rules and a sheet, so a test picks a route by the
 * behaviour it needs. Changes are made inside `act`, and a route's departure is waited for, as it
 * may still be drawn while it leaves. The last tests also make calls before anything is mounted,
 * where the order of call and render is the point.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useCallback, useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import {
  currentStack,
  dialogRoute,
  goBack,
  navigatorOver,
  type RouteTable,
  routeStandard,
  routeZorva,
  sheetRoute,
  transitionOf,
} from './navigation';
import { useFocusEffect } from './route_focus';
import { renderWithProviders, testRootName } from './test_utils';

/**
 * Gives each route a component of its own whose test id is its name, so the tests can tell by id
 * which routes are drawn.
 */
function page(name: string) {
  return function Page() {
    return <Text testID={name}>{name}</Text>;
  };
}

/**
 * `undefined` marks a route that is pushed without params; `greeting` is the one that needs them.
 */
type TestParams = {
  second: undefined;
  a: undefined;
  b: undefined;
  c: undefined;
  greeting: { name: string };
  question: undefined;
  dialog: undefined;
  locked: undefined;
  asking: undefined;
  sheet: undefined;
};

/**
 * `locked` and `asking` differ only in `backDismissible`: with the barrier off, back is refused
 * too unless the route allows it by itself.
 */
const routes: RouteTable<TestParams> = {
  second: routeZorva(page('second'), 'second'),
  a: routeStandard(page('a'), 'a'),
  b: routeStandard(page('b'), 'b'),
  c: routeZorva(page('c'), 'c'),
  greeting: routeStandard(({ name }: { name: string }) => <Text testID="greeting">Hello {name}</Text>, 'greeting'),
  question: dialogRoute(page('question')),
  dialog: dialogRoute(page('dialog')),
  locked: dialogRoute(page('locked'), { barrierDismissible: false }),
  asking: dialogRoute(page('asking'), { barrierDismissible: false, backDismissible: true }),
  sheet: sheetRoute(page('sheet'), { heightFraction: 0.5 }),
};

/**
 * Typed by the params alone and made before any render, which the tests of early calls depend on.
 */
const navigator = navigatorOver<TestParams>();
const home = <Text testID="home">home</Text>;
const renderHome = () => renderWithProviders(home, { routes });

/**
 * Waits instead of checking at once, because a route that has left the stack can stay drawn for a
 * moment.
 */
async function gone(testID: string) {
  await waitFor(() => expect(screen.queryByTestId(testID)).toBeNull());
}

/**
 * Bottom route first, so the last name is the one on top.
 */
const stackNames = () => currentStack()?.routes.map((route) => route.name);
/** The transition the top route came with: its own kind's, or the one its caller asked for. */
const topTransition = () => {
  // The asked-for transition is looked up by key, as it belongs to one push and not to the name.
  // The fallback reads this file's table, so the top must be one of its routes, not the test's
  // root page.
  const top = currentStack()!.routes.at(-1)!;
  return transitionOf(top.key) ?? routes[top.name as keyof TestParams].kind;
};

describe('appNavigator', () => {
  // Puts back the `BackHandler` spy, even when its test fails halfway.
  afterEach(() => jest.restoreAllMocks());

  it('pushes, pops and reports whether it can pop', async () => {
    await renderHome();
    expect(navigator.canPop()).toBe(false);
    // The braces keep the push's promise from being returned: it settles only when the route
    // leaves, so `act` would wait on it without end.
    await act(async () => {
      void navigator.push('second');
    });
    expect(screen.getByTestId('second')).toBeOnTheScreen();
    expect(navigator.canPop()).toBe(true);
    await act(async () => navigator.pop());
    await gone('second');
    expect(navigator.canPop()).toBe(false);
    // Popping the last route leaves it in place.
    await act(async () => navigator.pop());
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  it('replace swaps the top route; clearTo leaves only the new route', async () => {
    await renderHome();
    await act(async () => {
      void navigator.push('a');
    });
    await act(async () => {
      void navigator.replace('b');
    });
    await gone('a');
    expect(screen.getByTestId('b')).toBeOnTheScreen();
    // The root is still below, so `replace` changed one entry; after `clearTo` the list holds the
    // new name alone.
    expect(stackNames()).toEqual([testRootName, 'b']);
    await act(async () => {
      void navigator.clearTo('c');
    });
    await gone('home');
    await gone('b');
    expect(screen.getByTestId('c')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['c']);
    expect(navigator.canPop()).toBe(false);
  });

  it('draws the route of a name with its params as props and the transition it was registered with', async () => {
    await renderHome();
    await act(async () => {
      void navigator.push('greeting', { name: 'Amina' });
    });
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Amina');
    expect(topTransition()).toBe('standard');
    await act(async () => {
      void navigator.push('second');
    });
    expect(topTransition()).toBe('zorva');
    await act(async () => {
      void navigator.push('sheet');
    });
    expect(topTransition()).toBe('sheet');
    await act(async () => {
      void navigator.push('dialog');
    });
    expect(topTransition()).toBe('dialog');
  });

  it('opens a page with another transition when the caller asks for it', async () => {
    await renderHome();
    await act(async () => {
      void navigator.push('a', undefined, { transition: 'zorva' });
    });
    expect(topTransition()).toBe('zorva');
    // "b" is opened without options on top of "a", so it shows that the transition asked for "a"
    // did not carry over to the next push.
    await act(async () => {
      void navigator.push('b');
    });
    expect(topTransition()).toBe('standard');
  });

  it("settles a route's promise with the value given to pop once the route has gone", async () => {
    await renderHome();
    let answer: unknown = 'pending';
    let below: unknown = 'pending';
    // Two promises are open at once, with "question" above "a". The pop may settle only the upper
    // one, and the later `replace` then takes "a" off.
    await act(async () => {
      void navigator.push<string>('a').then((value) => (below = value));
      void navigator.push<string>('question').then((value) => (answer = value));
    });
    expect(answer).toBe('pending');
    await act(async () => navigator.pop('yes'));
    await waitFor(() => expect(answer).toBe('yes'));
    expect(below).toBe('pending');
    // A route that leaves without a value, or by a replace, settles with nothing.
    await act(async () => {
      void navigator.replace('b');
    });
    // `below` started as "pending", so finding `undefined` proves that the promise settled and did
    // so without a value.
    await waitFor(() => expect(below).toBeUndefined());
  });

  it('closes a dialog or sheet with one pop, over the page below it', async () => {
    await renderHome();
    await act(async () => {
      void navigator.push('dialog');
    });
    // The page stays mounted under the transparent route (hidden from accessibility only).
    expect(screen.getByTestId('home', { includeHiddenElements: true })).toBeOnTheScreen();
    await act(async () => navigator.pop());
    await gone('dialog');
    await act(async () => {
      void navigator.push('sheet');
    });
    await act(async () => navigator.pop());
    await gone('sheet');
    expect(screen.getByTestId('home')).toBeOnTheScreen();
  });

  it('keeps a page under another mounted with its state, out of sight and out of reach, and shows it again on pop', async () => {
    function Counter() {
      const [count, setCount] = useState(0);
      return (
        <Pressable testID="counter" onPress={() => setCount(count + 1)}>
          <Text>{count}</Text>
        </Pressable>
      );
    }
    await renderWithProviders(<Counter />, { routes });
    // Raises the count to 1 before the page is covered; a page mounted anew would show 0 again.
    await fireEvent.press(screen.getByTestId('counter'));
    await act(async () => {
      void navigator.push('a');
    });
    // The plain query skips what is hidden from accessibility, so null here and a match on the
    // next line together mean hidden but still mounted.
    expect(screen.queryByTestId('counter')).toBeNull();
    expect(screen.getByTestId('counter', { includeHiddenElements: true })).toHaveTextContent('1');
    await act(async () => navigator.pop());
    await waitFor(() => expect(screen.getByTestId('counter')).toHaveTextContent('1'));
  });

  it("hands the phone's back to the screen on top first, then closes the top route, holds on a loading dialog and leaves the app at the first page", async () => {
    // Stands in for the platform's list of back handlers, in the order they were added, so the
    // test can press back itself and read whether anyone took it.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      // Removal has to work, since a covered screen switches its handler off by removing it.
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // As the platform does: the latest handler first, until one takes the press.
    const pressBack = () => act(async () => [...handlers].reverse().some((handler) => handler() === true));
    let ownBack = 0;
    function OwnBack() {
      // The callback is memoised so that a redraw does not subscribe again; the effect follows the
      // screen's focus, not its drawing.
      useFocusEffect(
        useCallback(() => {
          const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
            ownBack += 1;
            return true;
          });
          return () => subscription.remove();
        }, []),
      );
      return <Text testID="own-back">own back</Text>;
    }
    await renderWithProviders(home, { routes: { ...routes, own: routeStandard(OwnBack, 'own') } });
    // False means no handler took the press, which is what lets the platform leave the app.
    expect(await pressBack()).toBe(false);

    await act(async () => {
      void navigatorOver<{ own: undefined }>().push('own');
    });
    expect(await pressBack()).toBe(true);
    // The stack below could also have closed "own", so the count shows that the screen's handler
    // was asked first and ended the press.
    expect(ownBack).toBe(1);
    // Under a dialog the screen's own handler is off: back closes the dialog.
    await act(async () => {
      void navigator.push('dialog');
    });
    expect(await pressBack()).toBe(true);
    await gone('dialog');
    expect(ownBack).toBe(1);

    await act(async () => {
      void navigator.push('locked');
    });
    // The press is taken although nothing closes: true with an unchanged stack. A false here would
    // let the platform leave the app from under the dialog.
    expect(await pressBack()).toBe(true);
    expect(stackNames()).toEqual([testRootName, 'own', 'locked']);
    expect(ownBack).toBe(1);
  });

  it('shows a dialog given by value, and forgets it once it has gone', async () => {
    await renderHome();
    let settled = false;
    await act(async () => {
      // This route is not in the table given to the render; `push` takes the route object in place
      // of a name.
      void navigator.push(dialogRoute(page('kit'))).then(() => (settled = true));
    });
    expect(screen.getByTestId('kit')).toBeOnTheScreen();
    await act(async () => navigator.pop());
    await gone('kit');
    expect(settled).toBe(true);
  });

  it('closes on a barrier tap or the back button only when the route allows it', async () => {
    await renderHome();
    await act(async () => {
      void navigator.push('locked');
    });
    // Tries both ways out of "locked", the barrier and back, before checking that it is still
    // there.
    await fireEvent.press(screen.getByTestId('route-barrier'));
    await act(async () => goBack());
    expect(screen.getByTestId('locked')).toBeOnTheScreen();
    await act(async () => {
      void navigator.push('sheet');
    });
    // "locked" keeps its own barrier below the sheet's, so there are two, and the last one belongs
    // to the route on top.
    const barriers = screen.getAllByTestId('route-barrier');
    await fireEvent.press(barriers[barriers.length - 1]!);
    await gone('sheet');
    await act(async () => {
      void navigator.push('dialog');
    });
    await act(async () => goBack());
    await gone('dialog');
    expect(screen.getByTestId('locked')).toBeOnTheScreen();
    // A question the barrier keeps up still closes on back.
    await act(async () => {
      void navigator.push('asking');
    });
    // Again the last barrier is the top one; pressing the first would test "locked" and prove
    // nothing about "asking".
    const askingBarriers = screen.getAllByTestId('route-barrier');
    await fireEvent.press(askingBarriers[askingBarriers.length - 1]!);
    expect(screen.getByTestId('asking')).toBeOnTheScreen();
    await act(async () => goBack());
    await gone('asking');
    // Its owner still closes it.
    await act(async () => navigator.pop());
    await gone('locked');
  });

  it('a stack asked for before the navigator is ready is built once it is, from what is known then', async () => {
    let known = 'a';
    // Given as a function, so the names are read when the stack is built. `known` changes from "a"
    // to "b" before the render, and the expected stack ends in "b".
    navigator.clearToStack(() => [{ name: 'second' }, { name: known as 'a' | 'b' }]);
    known = 'b';
    await renderHome();
    await waitFor(() => expect(stackNames()).toEqual(['second', 'b']));
    expect(screen.getByTestId('b')).toBeOnTheScreen();
  });

  it('runs calls made before the navigator is ready once it is, and settles them as usual', async () => {
    let answer: unknown = 'pending';
    // Neither call has a stack to act on yet. Run in order once there is one, the first swaps the
    // root for "c" and the second puts "question" over it.
    void navigator.replace('c');
    void navigator.push<string>('question').then((value) => (answer = value));
    await renderHome();
    await waitFor(() => expect(screen.getByTestId('question')).toBeOnTheScreen());
    expect(stackNames()).toEqual(['c', 'question']);
    // An early push must keep its link to its promise: the value given to this pop has to reach
    // the `then` attached before the render.
    await act(async () => navigator.pop('later'));
    await waitFor(() => expect(answer).toBe('later'));
    expect(screen.getByTestId('c')).toBeOnTheScreen();
    expect(screen.queryByTestId('home')).toBeNull();
  });

  it('shows a snack bar that hides itself after its time', async () => {
    // Switched on before the render, so the snack bar's timer is made on the fake clock and can be
    // moved forward by hand.
    jest.useFakeTimers();
    try {
      await renderHome();
      await act(async () => navigator.showSnackBar('Saved'));
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('Saved');
      await act(async () => {
        jest.advanceTimersByTime(4000);
      });
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });
});
