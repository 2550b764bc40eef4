import { useState } from 'react';

import { useBloc } from '@/core/bloc/registry';
import { FormFieldZorva } from '@/core/presentation/components/form_field_zorva';
import { FormZorva, useFormController } from '@/core/presentation/components/form_zorva';
import { useTextController } from '@/core/presentation/helpers/text_controller';
import type { Validator } from '@/core/presentation/helpers/validators';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { OnEditUserEvent } from '@/features/profile/domain/blocs/user/user_event';
import { FieldLabel, ProfileEditFrame, useProfileChangeDialogs } from '@/features/profile/presentation/widgets/profile_edit_frame';

/** Any character counts, a space too. */
const required =
  (message: string): Validator =>
  (value) =>
    value.length === 0 ? message : undefined;

const nameRequired = required('Name is required');
const lastnameRequired = required('Lastname is required');

/** Changes the customer's first and last name. */
export function EditProfileScreen() {
  const userBloc = useBloc(UserBloc);
  // The starting values are read once, when the screen opens.
  const [user] = useState(() => userBloc.state.user);
  const form = useFormController();
  const firstName = useTextController(user?.first_name ?? '');
  const lastName = useTextController(user?.last_name ?? '');
  // Not shown: the phone number travels with the event as it was.
  const phoneNumber = user?.phone_number ?? '';
  useProfileChangeDialogs('User updated');

  const submit = () => {
    if (form.validate()) void userBloc.add(new OnEditUserEvent(firstName.text, lastName.text, phoneNumber));
  };

  return (
    <ProfileEditFrame testID="edit-profile-screen" onSubmit={submit}>
      <FormZorva form={form}>
        <FieldLabel text="Name" />
        <FormFieldZorva testID="edit-profile-name" controller={firstName} hintText="" validator={nameRequired} />
        <FieldLabel text="Lastname" />
        <FormFieldZorva testID="edit-profile-lastname" controller={lastName} hintText="lastname" validator={lastnameRequired} />
      </FormZorva>
    </ProfileEditFrame>
  );
}
