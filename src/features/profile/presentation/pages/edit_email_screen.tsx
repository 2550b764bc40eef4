/*
 * Collects a new e-mail address and the current password, and sends both to the shared `UserBloc`
 * once the form is valid. The address field starts with the held user's address. The frame's
 * button and the form's submit share one handler, and the outcome comes back through the bloc's
 * states to `useProfileChangeDialogs`.
 */
import { useState } from 'react';

import { useBloc } from '@/core/bloc/registry';
import { useTranslation } from '@/core/i18n/use_translation';
import { FlaggedPasswordField } from '@/core/presentation/components/flagged_password_field';
import { FormFieldZorva } from '@/core/presentation/components/form_field_zorva';
import { FormZorva, useFormController } from '@/core/presentation/components/form_zorva';
import { useTextController } from '@/core/presentation/helpers/text_controller';
import { passwordValidator } from '@/core/presentation/helpers/validators';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { OnEditPassswordEvent } from '@/features/profile/domain/blocs/user/user_event';
import { ProfileEditFrame, profileFieldStyle, useProfileChangeDialogs } from '@/features/profile/presentation/widgets/profile_edit_frame';

/** Asks for a new e-mail address, confirmed with the password; the backend mails the new address. */
export function EditEmailScreen() {
  const { t } = useTranslation();
  const userBloc = useBloc(UserBloc);
  // Taken once, on the first render. The loading, success and failure states carry a null user, so
  // reading it again on a later render could lose the user in the middle of a change.
  const [user] = useState(() => userBloc.state.user);
  const form = useFormController();
  const email = useTextController(user?.email ?? '');
  const password = useTextController();
  useProfileChangeDialogs(t('profile.emailSent'));

  const submit = () => {
    // Despite its name, this event carries the address: the bloc passes it to `editEmail` and
    // reloads the profile if the server accepts.
    if (form.validate()) void userBloc.add(new OnEditPassswordEvent(email.text, password.text));
  };

  return (
    <ProfileEditFrame testID="edit-email-screen" heading={t('profile.security')} onSubmit={submit}>
      <FormZorva form={form} onSubmit={submit}>
        <FormFieldZorva
          testID="edit-email-address"
          label={t('common.emailAddress')}
          controller={email}
          hintText=""
          keyboardType="email-address"
          autoComplete="email"
          style={profileFieldStyle}
        />
        <FlaggedPasswordField
          testID="edit-email-password"
          label={t('common.password')}
          controller={password}
          flag="isNewPassword"
          autoComplete="current-password"
          validator={passwordValidator}
          style={profileFieldStyle}
        />
      </FormZorva>
    </ProfileEditFrame>
  );
}
