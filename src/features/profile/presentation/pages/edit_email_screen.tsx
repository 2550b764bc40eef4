import { useState } from 'react';

import { useBloc } from '@/core/bloc/registry';
import { FormFieldZorva } from '@/core/presentation/components/form_field_zorva';
import { FormZorva, useFormController } from '@/core/presentation/components/form_zorva';
import { useTextController } from '@/core/presentation/helpers/text_controller';
import { passwordValidator } from '@/core/presentation/helpers/validators';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { OnEditPassswordEvent } from '@/features/profile/domain/blocs/user/user_event';
import { FlaggedPasswordField } from '@/core/presentation/components/flagged_password_field';
import { FieldLabel, ProfileEditFrame, useProfileChangeDialogs } from '@/features/profile/presentation/widgets/profile_edit_frame';

/** Asks for a new e-mail address, confirmed with the password; the backend mails the new address. */
export function EditEmailScreen() {
  const userBloc = useBloc(UserBloc);
  const [user] = useState(() => userBloc.state.user);
  const form = useFormController();
  const email = useTextController(user?.email ?? '');
  const password = useTextController();
  useProfileChangeDialogs('Sent email verification. Please check your email');

  const submit = () => {
    if (form.validate()) void userBloc.add(new OnEditPassswordEvent(email.text, password.text));
  };

  return (
    <ProfileEditFrame testID="edit-email-screen" onSubmit={submit}>
      <FormZorva form={form}>
        <FieldLabel text="Email Address" />
        <FormFieldZorva testID="edit-email-address" controller={email} hintText="" keyboardType="email-address" />
        <FieldLabel text="Password" />
        <FlaggedPasswordField testID="edit-email-password" controller={password} flag="isNewPassword" validator={passwordValidator} />
      </FormZorva>
    </ProfileEditFrame>
  );
}
