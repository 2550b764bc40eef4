/*
 * Shows the customer's picture, name and email above a menu, and turns each tap into a navigation
 * or a sign-out. The user comes from `UserBloc` and `AuthBloc` together, the addresses of the web
 * pages from `AppConfigBloc`. Sign-out runs in two halves: `signOut` asks for confirmation, sends
 * the event and leaves the screen, while the listener on `AuthBloc` handles the loading dialog and
 * the error message. `ImagePickerZorva` and `LanguageChoice` look after themselves and take no
 * props from here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/registry';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { useTranslation } from '@/core/i18n/use_translation';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { useLoadingDialog } from '@/core/presentation/helpers/modal_loading';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';
import { VersionFooter } from '@/core/presentation/widgets/VersionFooter';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { LogOutEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import { type LogoutChoice, logoutDialog } from '@/features/auth/presentation/widgets/logout_dialog';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { shownUser } from '@/features/profile/presentation/helpers/shown_user';
import { ImagePickerZorva } from '@/features/profile/presentation/widgets/image_picker_zorva';
import { ItemAccount } from '@/features/profile/presentation/widgets/item_account';
import { LanguageChoice } from '@/features/profile/presentation/widgets/language_choice';

/**
 * The keys under which the configuration holds the page addresses; a misspelt key in a row below
 * fails to compile.
 */
type PageKey = 'privacy_and_policy' | 'terms_and_conditions' | 'help';

/** The signed-in customer's profile: who they are, the account and legal pages, and sign-out. */
export function ProfileClientScreen() {
  const { t } = useTranslation();
  const auth = useBloc(AuthBloc);
  const userBloc = useBloc(UserBloc);
  // Both states are read so that the screen redraws when either changes.
  useBlocState(AuthBloc);
  useBlocState(UserBloc);
  // Receives the blocs, not their states, so it is worked out afresh on each render and depends on
  // the two subscriptions above to cause one.
  const user = shownUser(userBloc, auth);
  // Read through a subscription, so a configuration that arrives while the screen is open makes
  // its rows work without reopening the page.
  const appConfig = useBlocState(AppConfigBloc).appConfig;

  const loading = useLoadingDialog();

  // Only 'loading' and 'failure' matter here: the first opens the dialog, the second closes it and
  // shows the error in white on red. States of other kinds change nothing in this listener.
  useBlocListener(AuthBloc, (state) => {
    if (state.kind === 'loading') {
      loading.open();
    } else if (state.kind === 'failure') {
      loading.close();
      appNavigator.showSnackBar(<TextCustom text={state.error} color={colors.white} />, { backgroundColor: colors.alertRed });
    }
  });

  // A page whose address is not configured (or not loaded yet) does not open.
  const openPage = (key: PageKey, title: string) => {
    const url = appConfig?.config[key];
    // The type check covers a missing configuration, a missing key and a value that is not text;
    // the second check covers ''. In each of these cases the tap does nothing and no message
    // appears.
    if (typeof url === 'string' && url !== '') void appNavigator.push('webView', { url, title });
  };

  // The order matters: the answer is awaited first, then the event goes out, then the stack is
  // cleared.
  const signOut = async () => {
    // The dialog's result is the value of the awaited push. Anything other than 'OK' stops here, a
    // dialog closed without a choice included.
    if ((await appNavigator.push<LogoutChoice>(logoutDialog)) !== 'OK') return;
    // Not awaited, so the move to the welcome screen does not wait for the logout to finish.
    void auth.add(new LogOutEvent());
    // Clears the stack instead of pushing, so that going back cannot lead to the profile of a
    // customer who has signed out.
    void appNavigator.clearTo('welcome');
  };

  // Without a user the name is a single space and the email is empty, so the layout still draws.
  // The legal and help rows pass their own label on as the web page's title. The version footer
  // sits outside the scroll view and therefore stays in view while the menu scrolls.
  return (
    <SafeAreaView testID="profile-client-screen" role="main" style={styles.page} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture}>
          <ImagePickerZorva />
        </View>
        <TextCustom
          testID="profile-name"
          text={`${user?.first_name ?? ''} ${user?.last_name ?? ''}`}
          fontSize={typeSizes.display}
          fontWeight="700"
          textAlign="center"
          heading={1}
        />
        <TextCustom testID="profile-email" text={user?.email ?? ''} fontSize={typeSizes.body} color={colors.grey} textAlign="center" />
        <TextCustom text={t('profile.account')} fontWeight="700" style={styles.section} />
        <ItemAccount
          testID="profile-setting"
          text={t('profile.setting')}
          icon="person"
          color={colors.profileSetting}
          onPress={() => void appNavigator.push('editProfile')}
        />
        <ItemAccount
          testID="profile-security"
          text={t('profile.security')}
          icon="lock-outline"
          color={colors.profileSecurity}
          onPress={() => void appNavigator.push('editEmail')}
        />
        <ItemAccount
          testID="profile-change-password"
          text={t('profile.changePassword')}
          icon="lock"
          color={colors.profilePassword}
          onPress={() => void appNavigator.push('changePassword')}
        />
        <TextCustom text={t('profile.personal')} fontWeight="700" style={styles.section} />
        <ItemAccount
          testID="profile-privacy"
          text={t('profile.privacy')}
          icon="policy"
          color={colors.profilePrivacy}
          onPress={() => openPage('privacy_and_policy', t('profile.privacy'))}
        />
        <ItemAccount
          testID="profile-terms"
          text={t('profile.terms')}
          icon="description"
          color={colors.profileTerms}
          onPress={() => openPage('terms_and_conditions', t('profile.terms'))}
        />
        <ItemAccount
          testID="profile-help"
          text={t('profile.help')}
          icon="help"
          color={colors.profileHelp}
          onPress={() => openPage('help', t('profile.help'))}
        />
        <LanguageChoice />
        <View style={styles.divider} />
        <ItemAccount
          testID="profile-sign-out"
          text={t('profile.signOut')}
          icon="power-settings-new"
          color={colors.profileSignOut}
          onPress={() => void signOut()}
        />
      </ScrollView>
      <View style={styles.footer}>
        <VersionFooter />
      </View>
    </SafeAreaView>
  );
}

/**
 * `gap` in `content` separates all direct children of the scroll view, and margins add to it: a
 * section title stands `spacing.m` plus `spacing.l` below the row before it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xl, gap: spacing.m },
  picture: { alignItems: 'center', marginBottom: spacing.s },
  section: { marginTop: spacing.l },
  divider: { height: 1, backgroundColor: colors.hairline, marginVertical: spacing.s },
  footer: { paddingHorizontal: spacing.xl, paddingVertical: spacing.s },
});
