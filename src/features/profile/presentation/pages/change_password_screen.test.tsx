/*
 * Drives the password screen through its fields and buttons with a real `UserBloc`, replacing
 * methods of `userServices` where an answer is needed. Each test opens the screen, fills the three
 * fields and saves, either by the button or by Enter. The checks then follow the input both ways:
 * to the service call, and back to the message, the dialog and the field contents.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BlocLookup, lazyBloc } from '@/core/bloc/registry';
import { User } from '@/core/data/models/response/response_login';
import { GeneralBloc } from '@/core/domain/blocs/general/general_bloc';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { ResponseDefault } from '@/features/profile/data/models/response_default';
import { userServices } from '@/features/profile/data/services/user_services';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';

import { ChangePasswordScreen } from './change_password_screen';

/**
 * Each call builds new blocs, so no held user or state passes from one test to the next.
 */
async function openScreen() {
  await renderWithProviders(<ChangePasswordScreen />, {
    registry: new BlocLookup([lazyBloc(UserBloc, () => new UserBloc()), lazyBloc(GeneralBloc, () => new GeneralBloc())]),
  });
}

/** Saved by the "Save" button, or by Enter in one of the fields. */
async function fill(current: string, next: string, repeated: string, enterIn?: string) {
  await fireEvent.changeText(screen.getByTestId('change-password-current'), current);
  await fireEvent.changeText(screen.getByTestId('change-password-new'), next);
  await fireEvent.changeText(screen.getByTestId('change-password-repeat'), repeated);
  if (enterIn === undefined) await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  else await fireEvent(screen.getByTestId(enterIn), 'submitEditing');
}

// The spies sit on the shared `userServices` object and would otherwise carry their answers and
// call counts into the next test.
afterEach(() => jest.restoreAllMocks());

describe('ChangePasswordScreen', () => {
  // The optional fourth entry of the field tuple is the test ID of the field that receives Enter;
  // without it `fill` presses "Save".
  it.each<[string, [string, string, string, string?], string[]]>([
    ['an empty form', ['', '', ''], ['Password is required', 'Repeat password is required']],
    ['a repeat that differs', ['current-pass', 'new-password-1', 'new-password-2'], ['Passwords do not match']],
    ['short passwords', ['short', 'tiny', 'tiny'], ['Minimum 8 caracters']],
    [
      'a repeat that differs, on Enter',
      ['current-pass', 'new-password-1', 'new-password-2', 'change-password-current'],
      ['Passwords do not match'],
    ],
  ])('refuses %s and sends nothing', async (_case, fields, messages) => {
    const change = jest.spyOn(userServices, 'changePassword');
    await openScreen();
    await fill(...fields);
    // One message can stand under several fields, hence `getAllByText`: with `short` and `tiny`,
    // both the current and the new password are under 8 characters. The repeated `tiny` matches
    // and adds no message of its own.
    for (const message of messages) expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    expect(change).not.toHaveBeenCalled();
  });

  it("shows the backend's field errors joined, keeping the input", async () => {
    // A resolved answer with `false` takes the bloc's refusal branch, not its `catch`, so the
    // message reaches the snack bar unchanged.
    jest.spyOn(userServices, 'changePassword').mockResolvedValue(new ResponseDefault(false, '[Wrong.], [No match.]'));
    await openScreen();
    await fill('not-my-password', 'new-password-1', 'new-password-1');
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('[Wrong.], [No match.]'));
    expect(screen.getByTestId('change-password-current')).toHaveDisplayValue('not-my-password');
  });

  it.each([undefined, 'change-password-repeat'])(
    'saved by %s, changes the password with the current and the new one, then clears the form',
    async (enterIn) => {
      const change = jest.spyOn(userServices, 'changePassword').mockResolvedValue(new ResponseDefault(true, 'Updated'));
      // An accepted change makes the bloc read the profile again, so this call needs an answer
      // too; left real, it would go to the network.
      jest.spyOn(userServices, 'getUserById').mockResolvedValue(User.empty());
      await openScreen();
      await fill('current-pass', 'new-password-1', 'new-password-1', enterIn);
      await screen.findByText('Password changed');
      expect(change).toHaveBeenCalledWith('current-pass', 'new-password-1');
      await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
      // The dialog has to be gone before the fields are checked, as clearing them belongs to the
      // successful ending.
      await waitFor(() => expect(screen.queryByText('Password changed')).toBeNull());
      for (const field of ['change-password-current', 'change-password-new', 'change-password-repeat']) {
        expect(screen.getByTestId(field)).toHaveDisplayValue('');
      }
    },
  );
});
