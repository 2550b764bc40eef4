/*
 * Exercises the kit's dialogs and the error snack bar on a real stack with one page under them.
 * Each test mounts the page, opens something inside `act`, then presses, pops or settles the work
 * and looks at what is still drawn. The main rule checked is ownership: a loading dialog's handle
 * takes off its own route, even from under another, and touches nothing once that route has gone.
 * Several tests therefore put a second dialog labelled "over" on the stack as a witness, since a
 * plain pop in place of the handle would take that one off.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { errorMessageSnack } from './error_message';
import { type LoadingDialogControl, modalLoading, useLoadingDialog, withLoading } from './modal_loading';
import { modalSuccess } from './modal_success';
import { appNavigator, dialogRoute } from './navigation';
import { renderWithProviders } from './test_utils';

const home = <Text testID="home">home</Text>;

describe('modalSuccess', () => {
  // With true, the first call pops the dialog and the second finds only the home page, which a pop
  // leaves in place: two calls, one dialog closed.
  it.each([
    [false, 1],
    [true, 2],
  ])('with alwaysRun %s runs an action that closes the dialog %i time(s)', async (alwaysRun, runs) => {
    await renderWithProviders(home);
    const action = jest.fn(() => appNavigator.pop());
    let settled = false;
    await act(async () => {
      // Left unawaited, because the promise settles only after the press further down; awaiting it
      // here would never end.
      void modalSuccess('Profile updated', action, alwaysRun).then(() => (settled = true));
    });
    expect(screen.getByTestId('modal-success')).toHaveTextContent(/Profile updated/);
    await fireEvent.press(screen.getByTestId('modal-success-done'));
    await waitFor(() => expect(settled).toBe(true));
    expect(screen.queryByTestId('modal-success')).toBeNull();
    expect(action).toHaveBeenCalledTimes(runs);
  });

  it('stays open on "Done" when the action does not close it', async () => {
    await renderWithProviders(home);
    // This action leaves the stack alone, so neither "Done" nor the barrier may take the dialog
    // off, and the barrier tap must not count as a second run.
    const action = jest.fn();
    await act(async () => {
      void modalSuccess('Sent', action);
    });
    await fireEvent.press(screen.getByTestId('modal-success-done'));
    await fireEvent.press(screen.getByTestId('route-barrier'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('modal-success')).toBeOnTheScreen();
  });
});

it('modalLoading stays up over taps on its barrier until its handle closes exactly that dialog', async () => {
  await renderWithProviders(home);
  let loading: ReturnType<typeof modalLoading> | undefined;
  await act(async () => {
    loading = modalLoading();
  });
  expect(screen.getByTestId('modal-loading')).toHaveTextContent(/Loading\.\.\./);
  await fireEvent.press(screen.getByTestId('route-barrier'));
  expect(screen.getByTestId('modal-loading')).toBeOnTheScreen();
  // The loading dialog is now second from the top, so closing it by a pop would remove "over"
  // instead.
  await act(async () => {
    void appNavigator.push(dialogRoute(() => <Text testID="over">over</Text>));
  });
  await act(async () => loading?.close());
  await waitFor(() => expect(screen.queryByTestId('modal-loading')).toBeNull());
  expect(screen.getByTestId('over')).toBeOnTheScreen();
});

it("a screen's loading dialog opens once however often it is asked, and again after a cleared stack took it", async () => {
  let dialog: LoadingDialogControl | undefined;
  // Hooks run only inside a component, so this one hands its control out through `dialog` for the
  // test to call.
  function Screen() {
    dialog = useLoadingDialog();
    return home;
  }
  await renderWithProviders(<Screen />);
  // Both calls come in one go, before any redraw, so the second has to be stopped by the ref that
  // the first one set, not by drawn state.
  await act(async () => {
    dialog?.open();
    dialog?.open();
  });
  expect(screen.getAllByTestId('modal-loading')).toHaveLength(1);
  await act(async () => dialog?.close());
  await waitFor(() => expect(screen.queryByTestId('modal-loading')).toBeNull());
  // Shows that no second dialog was left on the stack: one close brought it back to the single
  // page.
  expect(appNavigator.canPop()).toBe(false);

  await act(async () => dialog?.open());
  // The clear removes the dialog without `close`, so only the handle's `gone` promise resets the
  // control; without that the next `open` would return early.
  await act(async () => {
    void appNavigator.clearTo(dialogRoute(() => <Text testID="alone">alone</Text>));
  });
  await waitFor(() => expect(screen.queryByTestId('modal-loading')).toBeNull());
  await act(async () => dialog?.open());
  expect(screen.getByTestId('modal-loading')).toBeOnTheScreen();
});

describe('withLoading', () => {
  /** Work that finishes when the test says so. */
  function pendingWork<T>() {
    // Does nothing until `work` is called, which swaps in the function that settles that call's
    // promise.
    let finish: (outcome: { value: T } | { error: Error }) => void = () => {};
    const work = jest.fn(
      () =>
        new Promise<T>((resolve, reject) => {
          // Tests for the key, not the value, because work without a result finishes with `{
          // value: undefined }`.
          finish = (outcome) => ('value' in outcome ? resolve(outcome.value) : reject(outcome.error));
        }),
    );
    // Wrapped so that `finish` is read when it is called; returning the variable itself would hand
    // out the empty function it starts with.
    return { work, finish: (outcome: { value: T } | { error: Error }) => finish(outcome) };
  }

  it.each([
    ['succeeds', { value: 'done' }],
    ['throws', { error: new Error('offline') }],
  ] as const)('keeps the dialog up while the work runs and closes it once it %s', async (_case, outcome) => {
    await renderWithProviders(home);
    const { work, finish } = pendingWork<string>();
    let settled: unknown = 'pending';
    await act(async () => {
      // Both outcomes land in `settled`, so the rejection is handled and the same error object can
      // be compared afterwards.
      withLoading(work).then(
        (value) => (settled = value),
        (error: unknown) => (settled = error),
      );
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('modal-loading')).toBeOnTheScreen();
    await act(async () => finish(outcome));
    await waitFor(() => expect(screen.queryByTestId('modal-loading')).toBeNull());
    expect(settled).toBe('value' in outcome ? outcome.value : outcome.error);
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    expect(appNavigator.canPop()).toBe(false);
  });

  it('closes its own dialog, not what was opened over it, and nothing once its dialog has gone', async () => {
    await renderWithProviders(home);
    const first = pendingWork<void>();
    // `withLoading` opens its dialog before it first waits, so the order here is home, loading,
    // "over".
    await act(async () => {
      void withLoading(first.work);
      void appNavigator.push(dialogRoute(() => <Text testID="over">over</Text>));
    });
    await act(async () => first.finish({ value: undefined }));
    await waitFor(() => expect(screen.queryByTestId('modal-loading')).toBeNull());
    expect(screen.getByTestId('over')).toBeOnTheScreen();

    // The stack is now home and "over", and the second loading dialog goes on top of them.
    const second = pendingWork<void>();
    await act(async () => {
      void withLoading(second.work);
    });
    await act(async () => appNavigator.pop());
    await waitFor(() => expect(screen.queryByTestId('modal-loading')).toBeNull());
    // Finishing the work calls `close` on a handle whose dialog was already popped; "over" must
    // survive that.
    await act(async () => second.finish({ value: undefined }));
    expect(screen.getByTestId('over')).toBeOnTheScreen();
  });
});

it('errorMessageSnack shows the message on a red snack bar', async () => {
  await renderWithProviders(home);
  await act(async () => errorMessageSnack('Network error'));
  expect(screen.getByTestId('snack-bar')).toHaveTextContent('Network error');
  // The colour is written out, not read from the theme, so a changed theme red fails here.
  expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#E91C0D' });
});
