/*
 * Shows the choice between registering by e-mail and logging in, with the logo above and the
 * buttons at the foot of the page. It keeps no state and calls no service; each control only
 * navigates. Going back replaces this page with the welcome page, while register and login are
 * pushed on top, so popping them returns here.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { useTranslation } from '@/core/i18n/use_translation';
import { BtnZorva } from '@/core/presentation/components/btn_zorva';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';
import { VersionFooter } from '@/core/presentation/widgets/VersionFooter';

import { AuthPageFrame } from '../widgets/auth_page_frame';
import { RoundBackButton } from '../widgets/round_back_button';

/** The dark sign-up button with its envelope. */
function _BtnSocial({ onPress }: { onPress: () => void }) {
  // The text is read straight from i18n while rendering, with no translation hook in this
  // component. It therefore changes language only when IntroScreen renders again, which reaches it
  // because it is not memoized. Wrapping it in memo with a stable onPress could leave the old text
  // on screen.
  return (
    <Pressable
      testID="signup-email"
      accessibilityRole="button"
      accessibilityLabel={i18n.t('signUpChoice.signUpWithEmail')}
      onPress={onPress}
      style={styles.social}
    >
      <MaterialIcons name="email" size={22} color={colors.white} />
      <TextCustom text={i18n.t('signUpChoice.signUpWithEmail')} fontSize={typeSizes.title} color={colors.white} />
    </Pressable>
  );
}

/** The sign-up choice: register by e-mail or go to the login. */
export function IntroScreen() {
  const { t } = useTranslation();
  // The register push names its transition, overriding the route's own; the login push leaves it
  // to the route table. The small logo in the top bar has no accessibility label, so the large one
  // is the logo that is announced.
  return (
    <AuthPageFrame testID="signup-choice-screen" style={styles.page}>
      <View style={styles.topBar}>
        <RoundBackButton testID="signup-choice-back" onPress={() => void appNavigator.replace('welcome')} />
        <Image source={require('@assets/Logo/APP_ICON_HIGHLIGHT.png')} style={styles.smallLogo} />
      </View>
      {/* The page shows no title: its logo, named, is its heading. */}
      <View role="heading">
        <Image accessibilityLabel="Zelvan" source={require('@assets/Logo/APP_ICON_HIGHLIGHT.png')} style={styles.logo} />
      </View>
      <View style={styles.bottom}>
        <_BtnSocial onPress={() => void appNavigator.push('register', undefined, { transition: 'zorva' })} />
        <View style={styles.orRow}>
          <View style={styles.rule} />
          <TextCustom text={t('signUpChoice.or')} fontSize={typeSizes.body} color={colors.textMuted} />
          <View style={styles.rule} />
        </View>
        <BtnZorva
          testID="signup-choice-login"
          text={t('common.login')}
          radius={10}
          fontSize={20}
          onPress={() => void appNavigator.push('login')}
        />
        <VersionFooter />
      </View>
    </AuthPageFrame>
  );
}

/**
 * The bottom block takes all the height left under the logo (flex 1) and packs its children at its
 * end, which keeps the buttons at the foot of the page on any screen height. In the "or" row the
 * two rules share the width the word leaves, one on each side.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxl },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.l, paddingTop: spacing.l },
  smallLogo: { width: 40, height: 40, resizeMode: 'contain' },
  logo: { width: 220, height: 220, resizeMode: 'contain', alignSelf: 'center', marginTop: spacing.xxxl },
  bottom: { flex: 1, justifyContent: 'flex-end', gap: spacing.l },
  social: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.m,
    minHeight: 52,
    borderRadius: 10,
    backgroundColor: colors.charcoal,
  },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  rule: { flex: 1, height: 1, backgroundColor: colors.hairline },
});
