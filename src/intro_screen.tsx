import { useEffect, useLayoutEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { settings } from '@/core/config/settings';
import { i18n } from '@/core/i18n/i18n';
import { useTranslation } from '@/core/i18n/use_translation';
import { hideBootSplash } from '@/core/platform/boot_splash';
import { BtnZorva } from '@/core/presentation/components/btn_zorva';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';
import { VersionFooter } from '@/core/presentation/widgets/VersionFooter';
import { whenIdle } from '@/core/utilities/when_idle';
import { AuthPageFrame } from '@/features/auth/presentation/widgets/auth_page_frame';
import { prefetchLaterScreens } from '@/later_screens';

/** At most this long after the welcome is up, the later screens come into the cache even if the page is busy. */
const laterScreensWaitMs = 1000;

/** The welcome screen of a signed-out customer. */
export function IntroScreen() {
  const { t } = useTranslation();
  // The screens after this one come into the cache once it is up and the page is idle: none is
  // needed to draw it, and on a slow line their code would share the bandwidth with its own
  // pictures. Their code runs only when one of them is opened, so the welcome's heap holds none of it.
  useEffect(() => whenIdle(prefetchLaterScreens, laterScreensWaitMs), []);
  // As the first page (no session stored), it takes over from the page's own picture of the gate in
  // the frame that first draws it: after the first paint the start-up effects would keep the
  // picture over it a while longer.
  useLayoutEffect(hideBootSplash, []);

  return (
    <AuthPageFrame testID="intro-screen" style={styles.page}>
      <Image source={require('@assets/Logo/APP_ICON_BLACK.png')} style={styles.logo} />
      <View style={styles.bottom}>
        <TextCustom text={t('welcome.tagline')} fontSize={typeSizes.headingLarge} fontWeight="700" textAlign="center" heading={1} />
        <BtnZorva
          testID="intro-login"
          text={t('common.login')}
          radius={10}
          fontSize={20}
          onPress={() => void appNavigator.replace('login')}
        />
        <View style={styles.terms}>
          <TextCustom text={t('welcome.acceptedTerms')} fontSize={typeSizes.note} color={colors.textMuted} textAlign="center" />
          <Pressable testID="intro-terms" accessibilityRole="link" accessibilityLabel={t('common.termsAndConditions')} onPress={openTerms}>
            <TextCustom text={t('common.termsAndConditions')} fontSize={typeSizes.note} color={colors.actionBlue} textAlign="center" />
          </Pressable>
        </View>
        <VersionFooter />
      </View>
    </AuthPageFrame>
  );
}

function openTerms(): void {
  void appNavigator.push('webView', { url: settings.termsUrl, title: i18n.t('common.termsAndConditions') });
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxl },
  logo: { width: 240, height: 240, resizeMode: 'contain', alignSelf: 'center', marginTop: 64 },
  bottom: { flex: 1, justifyContent: 'flex-end', gap: spacing.l },
  terms: { alignItems: 'center', gap: spacing.xxs },
});
