import { Keyboard } from 'react-native';

import type { Profile } from '@/core/data/models/User';
import { i18n } from '@/core/i18n/i18n';
import { modalSuccess } from '@/core/presentation/helpers/modal_success';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { register } from '@/features/auth/data/datasources/verification_data_source';

/** The registration form's fields, as the customer typed them. */
export interface ClientRegistration {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
}

/** Sends the registration (the first time from the form, again from the code sheet's "Send again"). */
export function registerClient(fields: ClientRegistration): Promise<Profile> {
  Keyboard.dismiss();
  return register({
    usecase: 'register',
    first_name: fields.firstName,
    last_name: fields.lastName,
    username: fields.email,
    password1: fields.password,
    password2: fields.password,
  });
}

// The login takes every screen's place: the registration form leaves the history with what was typed in it.
const toLogin = () => void appNavigator.clearTo('login');

/** The success dialog of a registration, whose "Done" opens the login in place of the sign-up. */
export function modalRegistered(alwaysRun = false): Promise<void> {
  return modalSuccess(i18n.t('register.registered'), toLogin, alwaysRun);
}
