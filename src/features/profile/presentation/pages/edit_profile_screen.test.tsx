/*
 * Checks which events the profile form sends, without letting a change reach the backend. A
 * recording bloc is first given a customer, then registered for the screen, so the form opens with
 * that customer's names. The tests edit the fields, submit by button or Enter, and compare the
 * recorded events with the expected ones.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BlocLookup, lazyBloc } from '@/core/bloc/registry';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { OnEditUserEvent, OnGetUserEvent, type UserEvent } from '@/features/profile/domain/blocs/user/user_event';
import { customer } from '@/features/zelvan/presentation/__fixtures__/booking_harness';

import { EditProfileScreen } from './edit_profile_screen';

class RecordingUserBloc extends UserBloc {
  readonly sent: UserEvent[] = [];
  /**
   * Only the event that hands over the user runs the real handler, because the screen needs a held
   * user. Any other event is stored and answered at once, so the bloc stays in its resting state
   * and calls no service.
   */
  override add(event: UserEvent): Promise<void> {
    if (event instanceof OnGetUserEvent) return super.add(event);
    this.sent.push(event);
    return Promise.resolve();
  }
}

describe('EditProfileScreen', () => {
  it.each<[string, string, string, string[], UserEvent[]]>([
    [
      'sends the names with the phone number it holds',
      'Akinyi',
      'Otieno',
      [],
      [new OnEditUserEvent('Akinyi', 'Otieno', customer.phone_number)],
    ],
    ['takes a single space as a name', ' ', ' ', [], [new OnEditUserEvent(' ', ' ', customer.phone_number)]],
    ['sends nothing without names', '', '', ['Name is required', 'Lastname is required'], []],
  ])('%s', async (_case, first, last, messages, events) => {
    const user = new RecordingUserBloc();
    // Awaited before rendering, so that the user is already held when the screen reads its first
    // values.
    await user.add(new OnGetUserEvent(customer));
    await renderWithProviders(<EditProfileScreen />, { registry: new BlocLookup([lazyBloc(UserBloc, () => user)]) });
    expect(screen.getByTestId('edit-profile-name')).toHaveDisplayValue('Amina');
    await fireEvent.changeText(screen.getByTestId('edit-profile-name'), first);
    await fireEvent.changeText(screen.getByTestId('edit-profile-lastname'), last);
    await fireEvent.press(screen.getByRole('button', { name: 'Update account' }));
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    // An empty expected list proves that validation stopped the event, not merely that messages
    // were shown.
    expect(user.sent).toEqual(events);
  });

  it.each(['edit-profile-name', 'edit-profile-lastname'])('submits on Enter in %s, as "Update account" does', async (field) => {
    const user = new RecordingUserBloc();
    await user.add(new OnGetUserEvent(customer));
    await renderWithProviders(<EditProfileScreen />, { registry: new BlocLookup([lazyBloc(UserBloc, () => user)]) });
    await fireEvent.changeText(screen.getByTestId('edit-profile-lastname'), 'Wanjiru');
    await fireEvent(screen.getByTestId(field), 'submitEditing');
    // Only the last name was typed; `Amina` and the phone number come from the held customer, so
    // untouched values must be sent along too.
    expect(user.sent).toEqual([new OnEditUserEvent('Amina', 'Wanjiru', customer.phone_number)]);
  });
});
