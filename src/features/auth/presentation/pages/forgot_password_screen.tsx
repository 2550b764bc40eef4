/*
 * Takes an e-mail address, asks UserBloc to send the reset mail and reacts to the states the bloc
 * then emits. Control runs in two halves: sending validates the form and adds an event, while the
 * outcome comes back only through the listener. Loading opens a dialog, success moves on to the
 * confirmation, and failure leaves the user here with a message. The success path counts on the
 * login page lying directly below this one.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc/registry';
import { useTranslation } from '@/core/i18n/use_translation';
import { BtnZorva } from '@/core/presentation/components/btn_zorva';
import { FormFieldZorva } from '@/core/presentation/components/form_field_zorva';
import { FormZorva, useFormController } from '@/core/presentation/components/form_zorva';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { useLoadingDialog } from '@/core/presentation/helpers/modal_loading';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { useTextController } from '@/core/presentation/helpers/text_controller';
import { validatedEmail } from '@/core/presentation/helpers/validators';
import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { OnResetPassswordEvent } from '@/features/profile/domain/blocs/user/user_event';

import { AuthPageBody, AuthPageFrame, AuthTitleBar } from '../widgets/auth_page_frame';

/** Asks for the password-reset e-mail. */
export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const form = useFormController();
  const email = useTextController();
  const user = useBloc(UserBloc);

  // One handle serves the whole request: it is opened on the loading state and closed on whichever
  // of success or failure follows.
  const loading = useLoadingDialog();

  useBlocListener(UserBloc, (state) => {
    if (state.kind === 'loading') {
      loading.open();
    } else if (state.kind === 'success') {
      // The loading dialog, then this screen; the confirmation takes the login screen's place.
      loading.close();
      // The pop has to come before the replace, because replace swaps the route on top. With
      // [login, forgotPassword] the pop leaves [login] and the replace gives [checkEmail].
      // Replacing without the pop would leave login underneath the confirmation.
      appNavigator.pop();
      void appNavigator.replace('checkEmail');
    } else if (state.kind === 'failure') {
      // Nothing is cleared or navigated here, so the typed address stays in the field and can be
      // corrected and sent again.
      loading.close();
      errorMessageSnack(state.error);
    }
  });

  const send = () => {
    // A failed validation shows the field's message and adds no event, so no loading state follows
    // and no dialog opens. The text goes out as typed, without trimming here. The result of add is
    // not awaited, since the listener above handles the answer.
    if (form.validate()) void user.add(new OnResetPassswordEvent(email.text));
  };

  // The same send is given to the form and to the button, so Enter and a press pass through the
  // same validation.
  return (
    <AuthPageFrame testID="forgot-password-screen">
      <AuthTitleBar style={styles.topBar}>
        <Pressable
          testID="forgot-back"
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={() => void appNavigator.replace('login')}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back-ios" size={18} color={brandRed} />
          <TextCustom text={t('common.back')} fontSize={typeSizes.bodyLarge} color={brandRed} />
        </Pressable>
        <TextCustom text={t('forgotPassword.title')} fontSize={typeSizes.title} fontWeight="700" textAlign="center" heading={1} />
        <MaterialIcons name="help-outline" size={24} color={colors.textSecondary} />
      </AuthTitleBar>
      <AuthPageBody style={styles.content}>
        <FormZorva form={form} onSubmit={send}>
          <TextCustom text={t('forgotPassword.lead')} fontSize={typeSizes.body} color={colors.textSecondary} />
          <FormFieldZorva
            label={t('common.emailAddress')}
            controller={email}
            hintText="johndoe@example.com"
            keyboardType="default"
            autoComplete="email"
            validator={validatedEmail}
            style={styles.field}
            testID="forgot-email"
          />
          <View style={styles.button}>
            <BtnZorva testID="forgot-submit" text={t('forgotPassword.send')} radius={8} fontSize={20} onPress={send} />
          </View>
        </FormZorva>
      </AuthPageBody>
    </AuthPageFrame>
  );
}

/**
 * The bar and the body each bring their own side padding, spacing.l and spacing.xxl, so the frame
 * is given none.
 */
const styles = StyleSheet.create({
  topBar: { paddingHorizontal: spacing.l },
  back: { flexDirection: 'row', alignItems: 'center' },
  content: { paddingHorizontal: spacing.xxl, paddingTop: spacing.s, paddingBottom: spacing.xxxl },
  field: { marginTop: spacing.xxl },
  button: { marginTop: spacing.xxxl },
});
