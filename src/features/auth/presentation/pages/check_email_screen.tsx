/*
 * Shows a fixed confirmation page with two ways onward and keeps no state of its own. The button
 * opens the e-mail app and leaves this page in place, while the link below it puts the login in
 * this page's place. The texts come from the translation hook, the sizes and colours mostly from
 * the shared theme.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n/use_translation';
import { openEmailApp } from '@/core/platform/email_app';
import { BtnZorva } from '@/core/presentation/components/btn_zorva';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';

import { AuthPageFrame } from '../widgets/auth_page_frame';

/** Confirms that the reset e-mail is on its way. */
export function CheckEmailScreen() {
  const { t } = useTranslation();
  // The spam note is a sibling of the body, not part of it: the body takes the free height and
  // centres its content, and the note follows beneath. Both press handlers discard their results
  // with void, since nothing here waits for them.
  return (
    <AuthPageFrame testID="check-email-screen" style={styles.page}>
      <View style={styles.body}>
        <View style={styles.icon}>
          <MaterialIcons name="drafts" size={64} color={brandRed} />
        </View>
        <TextCustom text={t('checkEmail.title')} fontSize={typeSizes.displayLarge} fontWeight="800" textAlign="center" heading={1} />
        <TextCustom
          text={t('checkEmail.lead')}
          fontSize={typeSizes.body}
          color={colors.textSecondary}
          textAlign="center"
          style={styles.text}
        />
        <BtnZorva
          testID="check-email-open"
          text={t('checkEmail.openEmailApp')}
          radius={8}
          fontSize={18}
          onPress={() => void openEmailApp()}
        />
        <Pressable
          testID="check-email-skip"
          accessibilityRole="link"
          accessibilityLabel={t('checkEmail.skip')}
          onPress={() => void appNavigator.replace('login')}
          style={styles.skip}
        >
          <TextCustom text={t('checkEmail.skip')} fontSize={typeSizes.body} color={colors.textSecondary} textAlign="center" />
        </Pressable>
      </View>
      <TextCustom text={t('checkEmail.spam')} fontSize={typeSizes.note} color={colors.textMuted} textAlign="center" />
    </AuthPageFrame>
  );
}

/**
 * The body stretches its children, which gives the button the full width. The icon box and the
 * skip link opt out with alignSelf; otherwise the link's touch area would span the whole row. The
 * 64-point icon sits in a 110-point box, leaving 23 points on each side.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing.xxl, paddingVertical: spacing.xxl },
  body: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  icon: {
    alignSelf: 'center',
    width: 110,
    height: 110,
    borderRadius: 20,
    backgroundColor: colors.brandRedTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  text: { marginTop: spacing.m, marginBottom: spacing.xxxl },
  skip: { alignSelf: 'center', paddingVertical: spacing.l },
});
