/*
 * Signs a customer in with e-mail and password and sends them to the page that fits the answer. A
 * submission validates the form, opens the loading dialog and hands the registry and both texts to
 * logIn, which returns one of three results. The switch turns that result into navigation or a
 * message. Unlike a page that listens to a bloc, this one awaits the outcome directly, so the
 * whole flow can be read in one function.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useBlocLookup } from '@/core/bloc/registry';
import { useTranslation } from '@/core/i18n/use_translation';
import { BtnZorva } from '@/core/presentation/components/btn_zorva';
import { FlaggedPasswordField } from '@/core/presentation/components/flagged_password_field';
import { FormFieldZorva } from '@/core/presentation/components/form_field_zorva';
import { FormZorva, useFormController } from '@/core/presentation/components/form_zorva';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { modalLoading } from '@/core/presentation/helpers/modal_loading';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { useTextController } from '@/core/presentation/helpers/text_controller';
import { passwordValidator, validatedEmail } from '@/core/presentation/helpers/validators';
import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { logIn } from '@/features/auth/domain/log_in';
import { openHome } from '@/features/zelvan/presentation/open_home';
import { preloadHomeScreen } from '@/features/zelvan/presentation/preload_home_screen';

import { AuthPageFrame } from '../widgets/auth_page_frame';
import { RoundBackButton } from '../widgets/round_back_button';

/** E-mail and password sign-in; a signed-in customer lands on the home screen. */
export function LoginScreen() {
  const { t } = useTranslation();
  const form = useFormController();
  const email = useTextController();
  const password = useTextController();
  // The lookup itself is passed on, not a single bloc, because logIn works with several of them;
  // after a sign-in the role is in AuthBloc and the user in UserBloc.
  const registry = useBlocLookup();

  const login = async () => {
    // Validation comes before the dialog, so invalid input shows its field messages with nothing
    // to close and no request sent.
    if (!form.validate()) return;
    const loading = modalLoading();
    // The home screen comes next: its code loads in a task of its own while the configuration loads.
    const result = await logIn(registry, email.text, password.text, () => setTimeout(preloadHomeScreen, 0));
    switch (result.kind) {
      case 'refused':
        // The page stays open after a refusal. Only the password is cleared, so the address need
        // not be typed again, and the dialog is closed before the message is raised.
        password.clear();
        loading.close();
        errorMessageSnack(result.message);
        break;
      case 'notConfigured':
        // The credentials were accepted but no configuration was found, so the user does not stay
        // on the login. The sign-up choice becomes the only page, and the message raised after
        // that shows over it.
        void appNavigator.clearTo('signUpChoice');
        errorMessageSnack(result.message);
        break;
      case 'signedIn':
        // The home screen takes the whole stack, the loading dialog with it.
        openHome();
        break;
    }
  };

  // The form's onSubmit and the button call the same login, so Enter in either field behaves like
  // a press. Back replaces this page with the sign-up choice, whichever page lies below, while the
  // forgotten-password and register links are pushed and can return here. The password field takes
  // its show-or-hide state from the isNewPassword flag, which the register page uses as well, so a
  // change made on one page carries over to the other.
  return (
    <AuthPageFrame testID="login-screen" scroll style={styles.content}>
      <FormZorva form={form} onSubmit={() => void login()}>
        <View style={styles.topRow}>
          <RoundBackButton testID="login-back" onPress={() => void appNavigator.replace('signUpChoice')} />
          <Image source={require('@assets/Logo/APP_ICON_HIGHLIGHT.png')} style={styles.smallLogo} />
        </View>
        <Image source={require('@assets/Logo/APP_ICON_BLACK.png')} style={styles.logo} />
        <TextCustom text={t('login.welcomeBack')} fontSize={typeSizes.displayLarge} fontWeight="800" heading={1} />
        <TextCustom text={t('login.lead')} fontSize={typeSizes.body} color={colors.textMuted} style={styles.lead} />
        <FormFieldZorva
          label={t('common.emailAddress')}
          controller={email}
          hintText="johndoe@example.com"
          keyboardType="email-address"
          autoComplete="email"
          // The e-mail is the account's user name: iOS keeps it with the saved password.
          textContentType="username"
          validator={validatedEmail}
          style={styles.field}
          testID="login-email"
        />
        <FlaggedPasswordField
          label={t('common.password')}
          controller={password}
          flag="isNewPassword"
          autoComplete="current-password"
          validator={passwordValidator}
          style={styles.field}
          testID="login-password"
        />
        <Pressable
          testID="login-forgot"
          accessibilityRole="link"
          accessibilityLabel={t('login.forgotPassword')}
          onPress={() => void appNavigator.push('forgotPassword')}
          style={styles.forgot}
        >
          <TextCustom text={t('login.forgotPassword')} fontSize={typeSizes.label} color={brandRed} textAlign="right" />
        </Pressable>
        <BtnZorva testID="login-submit" text={t('common.login')} radius={8} fontSize={21} onPress={() => void login()} />
        <Pressable
          testID="login-register"
          accessibilityRole="link"
          accessibilityLabel={t('login.noAccount')}
          onPress={() => void appNavigator.push('register')}
          style={styles.register}
        >
          <TextCustom text={t('login.noAccount')} fontSize={typeSizes.body} textAlign="center" />
        </Pressable>
      </FormZorva>
    </AuthPageFrame>
  );
}

/**
 * alignSelf on the two links shrinks them to the width of their text, so the empty space beside
 * them does not react to a press. Their vertical padding adds height to the area that does.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xxl, paddingTop: spacing.l, paddingBottom: spacing.xxxl },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  smallLogo: { width: 40, height: 40, resizeMode: 'contain' },
  logo: { width: 160, height: 160, resizeMode: 'contain', alignSelf: 'center', marginVertical: spacing.xxl },
  lead: { marginTop: spacing.s, marginBottom: spacing.l },
  field: { marginTop: spacing.l },
  forgot: { alignSelf: 'flex-end', paddingVertical: spacing.m },
  register: { alignSelf: 'center', paddingVertical: spacing.l },
});
