/*
 * Collects the account fields, checks that the address is not in use, registers the client and
 * opens the sheet for the e-mailed code. Saving runs these steps in order, and the first failure
 * shows its message and ends the run with the fields untouched. A counter held in a ref keeps a
 * second registration from starting while the sheet is open. Separately, a UserBloc listener
 * answers profile requests, but only those it saw start while this page was on top.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useBlocListener } from '@/core/bloc/registry';
import type { Profile } from '@/core/data/models/User';
import { useTranslation } from '@/core/i18n/use_translation';
import { FlaggedPasswordField } from '@/core/presentation/components/flagged_password_field';
import { FormFieldZorva } from '@/core/presentation/components/form_field_zorva';
import { FormZorva, useFormController } from '@/core/presentation/components/form_zorva';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { useLoadingDialog, withLoading } from '@/core/presentation/helpers/modal_loading';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { useFocusedTest } from '@/core/presentation/helpers/route_focus';
import { useTextController } from '@/core/presentation/helpers/text_controller';
import { passwordValidator, validatedEmail, type Validator } from '@/core/presentation/helpers/validators';
import { brandRed, spacing, typeSizes } from '@/core/presentation/theme';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { fetchUsers } from '@/features/auth/data/datasources/user_data_source';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';

import { type ClientRegistration, modalRegistered, registerClient } from '../client_registration';
import { AuthPageBody, AuthPageFrame, AuthTitleBar } from '../widgets/auth_page_frame';

/**
 * Builds a validator around a message that is already translated. It returns undefined for a valid
 * value, and only the exact empty string counts as missing.
 */
const required =
  (message: string): Validator =>
  (value) =>
    value === '' ? message : undefined;

/** Registration: the account fields, the users lookup, then the e-mailed code on a sheet. */
export function RegisterClientScreen() {
  const { t } = useTranslation();
  const form = useFormController();
  const name = useTextController();
  const lastName = useTextController();
  const email = useTextController();
  const password = useTextController();
  // Guards against a second registration while the code sheet is open.
  const step = useRef(0);
  // Set while a profile request that this screen saw start is running.
  const watching = useRef(false);
  // This gives a function and not a boolean, so the listener asks about focus at the moment a
  // state arrives and not as of the last render.
  const isFocused = useFocusedTest();
  const loading = useLoadingDialog();

  useBlocListener(UserBloc, (state) => {
    // Only a request that started while this screen was on top is this screen's to answer.
    if (state.kind === 'loading') {
      // Returning here leaves watching as it was. If it was false, the success or failure of that
      // request matches neither branch below, and the page that started it can answer alone.
      if (!isFocused()) return;
      watching.current = true;
      loading.open();
    } else if (watching.current && state.kind === 'success') {
      // Lowered before anything else, so a later success that belongs to another page's request is
      // not answered here as well.
      watching.current = false;
      loading.close();
      void modalRegistered();
    } else if (watching.current && state.kind === 'failure') {
      watching.current = false;
      loading.close();
      errorMessageSnack(state.error);
    }
  });

  // The controllers are read at each call, so the registration and the sheet each receive the
  // texts as they stand at that moment.
  const fields = (): ClientRegistration => ({
    firstName: name.text,
    lastName: lastName.text,
    email: email.text,
    password: password.text,
  });

  const modalOTPVerification = async (opened: Profile): Promise<void> => {
    // The push settles only when the sheet is gone, so the line after it runs on closing, however
    // long the sheet was open. It takes the counter back from 1 to 0, and the next save starts
    // again with the lookup.
    await appNavigator.push('codeSheet', { uid: opened.uid, email: email.text, registration: fields() });
    step.current -= 1;
  };

  // Each failure's message shows before its loading dialog closes.
  const _next = async (): Promise<void> => {
    // Lookup and registration run only at 0. The counter is a ref, so raising or lowering it
    // causes no render, and every callback sees the current value.
    if (step.current === 0) {
      // The callback catches its own errors and reports them as true, so the loading dialog closes
      // the same way on success and on failure.
      const stopped = await withLoading(async () => {
        try {
          const users = await fetchUsers(email.text);
          // Thrown so that a taken address and a failed lookup share one catch: both show a
          // message and stop the run.
          if (users.length > 0) throw new Error(t('register.alreadyRegistered'));
          return false;
        } catch (error) {
          appNavigator.showSnackBar(getErrorMessage(error));
          return true;
        }
      });
      // Leaving early skips the increment at the end. The counter stays at 0, and the user can
      // correct a field and save again.
      if (stopped) return;
      // The registration starts only after the lookup has passed, under a loading dialog of its
      // own. A failure is turned into null, which cannot be confused with a returned profile.
      const opened = await withLoading(() =>
        registerClient(fields()).catch((error: unknown) => {
          appNavigator.showSnackBar(getErrorMessage(error));
          return null;
        }),
      );
      if (opened === null) return;
      // Deliberately not awaited. The call runs as far as its push and returns, then the last line
      // raises the counter to 1 while the sheet is open. Awaiting it would hold the counter at 0
      // for all that time, and the guard would not work.
      void modalOTPVerification(opened);
    }
    step.current += 1;
  };

  // Both the Save control in the title bar and Enter in the form come through here, so no path
  // reaches the lookup with invalid fields.
  const save = () => {
    if (form.validate()) void _next();
  };

  // Save lies outside FormZorva, so it is given the handler directly and does not rely on the
  // form's submit. Cancel pops the page, which returns to whichever page pushed it, the login or
  // the sign-up choice.
  return (
    <AuthPageFrame testID="register-screen">
      <AuthTitleBar>
        <Pressable
          testID="register-cancel"
          accessibilityRole="button"
          accessibilityLabel={t('common.cancel')}
          onPress={() => appNavigator.pop()}
          hitSlop={8}
        >
          <TextCustom text={t('common.cancel')} fontSize={typeSizes.bodyLarge} color={brandRed} />
        </Pressable>
        <TextCustom text={t('register.title')} fontSize={typeSizes.title} fontWeight="700" textAlign="center" heading={1} />
        <Pressable testID="register-save" accessibilityRole="button" accessibilityLabel={t('register.save')} onPress={save} hitSlop={8}>
          <TextCustom text={t('register.save')} fontSize={typeSizes.bodyLarge} color={brandRed} />
        </Pressable>
      </AuthTitleBar>
      <AuthPageBody style={styles.content}>
        <FormZorva form={form} onSubmit={save}>
          <FormFieldZorva
            label={t('common.name')}
            controller={name}
            hintText={t('register.nameHint')}
            autoComplete="given-name"
            validator={required(t('common.nameRequired'))}
            style={styles.field}
            testID="register-name"
          />
          <FormFieldZorva
            label={t('common.lastname')}
            controller={lastName}
            hintText={t('register.lastnameHint')}
            autoComplete="family-name"
            validator={required(t('common.lastnameRequired'))}
            style={styles.field}
            testID="register-lastname"
          />
          <FormFieldZorva
            label={t('register.email')}
            controller={email}
            hintText="johndoe@example.com"
            keyboardType="email-address"
            autoComplete="email"
            // The e-mail is the account's user name: iOS saves the new password with it.
            textContentType="username"
            validator={validatedEmail}
            style={styles.field}
            testID="register-email"
          />
          <FlaggedPasswordField
            label={t('common.password')}
            controller={password}
            flag="isNewPassword"
            autoComplete="new-password"
            validator={passwordValidator}
            style={styles.field}
            testID="register-password"
          />
        </FormZorva>
      </AuthPageBody>
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxxl },
  field: { marginTop: spacing.l },
});
