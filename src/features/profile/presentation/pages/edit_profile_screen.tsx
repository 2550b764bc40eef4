/*
 * Lets a customer correct their name through two text fields filled from `UserBloc`. Submitting
 * validates the form and sends a single event back to that bloc. The outcome does not return to
 * `submit`: `useProfileChangeDialogs` listens to the bloc's states and shows the loading, success
 * and failure messages, so the hook and the event must work on the same bloc.
 */
import { useState } from 'react';

import { useBloc } from '@/core/bloc/registry';
import { useTranslation } from '@/core/i18n/use_translation';
import { FormFieldZorva } from '@/core/presentation/components/form_field_zorva';
import { FormZorva, useFormController } from '@/core/presentation/components/form_zorva';
import { useTextController } from '@/core/presentation/helpers/text_controller';
import type { Validator } from '@/core/presentation/helpers/validators';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { OnEditUserEvent } from '@/features/profile/domain/blocs/user/user_event';
import { ProfileEditFrame, profileFieldStyle, useProfileChangeDialogs } from '@/features/profile/presentation/widgets/profile_edit_frame';

/** Any character counts, a space too. */
const required =
  (message: string): Validator =>
  (value) =>
    value.length === 0 ? message : undefined;

/** Changes the customer's first and last name. */
export function EditProfileScreen() {
  const { t } = useTranslation();
  const userBloc = useBloc(UserBloc);
  // The starting values are read once, when the screen opens.
  const [user] = useState(() => userBloc.state.user);
  const form = useFormController();
  // With no user in the state both fields start as '', which `required` refuses, so an unfilled
  // form cannot send empty names.
  const firstName = useTextController(user?.first_name ?? '');
  const lastName = useTextController(user?.last_name ?? '');
  // Not shown: the phone number travels with the event as it was.
  const phoneNumber = user?.phone_number ?? '';
  useProfileChangeDialogs(t('profile.updated'));

  // Shared by the frame's button and the form's own submit, so neither way in skips validation.
  const submit = () => {
    // The promise is dropped on purpose, since success and failure arrive as states in the hook
    // above.
    if (form.validate()) void userBloc.add(new OnEditUserEvent(firstName.text, lastName.text, phoneNumber));
  };

  return (
    <ProfileEditFrame testID="edit-profile-screen" heading={t('profile.setting')} onSubmit={submit}>
      <FormZorva form={form} onSubmit={submit}>
        <FormFieldZorva
          testID="edit-profile-name"
          label={t('common.name')}
          controller={firstName}
          hintText=""
          autoComplete="given-name"
          validator={required(t('common.nameRequired'))}
          style={profileFieldStyle}
        />
        <FormFieldZorva
          testID="edit-profile-lastname"
          label={t('common.lastname')}
          controller={lastName}
          hintText={t('profile.lastnameHint')}
          autoComplete="family-name"
          validator={required(t('common.lastnameRequired'))}
          style={profileFieldStyle}
        />
      </FormZorva>
    </ProfileEditFrame>
  );
}
