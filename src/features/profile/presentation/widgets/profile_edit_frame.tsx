import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocListener } from '@/core/bloc/registry';
import { useTranslation } from '@/core/i18n/use_translation';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { useLoadingDialog } from '@/core/presentation/helpers/modal_loading';
import { modalSuccess } from '@/core/presentation/helpers/modal_success';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';
import { BackTitleBar } from '@/core/presentation/widgets/back_title_bar';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';

/**
 * What a profile form shows of its change: the loading dialog while it runs, then the success
 * dialog with `successText` (after `onSuccess`) or the failure in the error snack bar.
 */
export function useProfileChangeDialogs(successText: string, onSuccess?: () => void): void {
  const loading = useLoadingDialog();

  useBlocListener(UserBloc, (state) => {
    if (state.kind === 'loading') {
      loading.open();
    } else if (state.kind === 'success') {
      loading.close();
      onSuccess?.();
      void modalSuccess(successText, () => appNavigator.pop());
    } else if (state.kind === 'failure') {
      loading.close();
      errorMessageSnack(state.error);
    }
  });
}

/** A profile form's page: "Back" on the left and a text button that submits on the right. */
export function ProfileEditFrame({
  testID,
  heading,
  onSubmit,
  children,
}: {
  testID: string;
  /** The page's name for a screen reader: the design shows no title. */
  heading: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  return (
    <SafeAreaView testID={testID} role="main" style={styles.page} edges={['top', 'bottom']}>
      <BackTitleBar
        title=""
        headingLabel={heading}
        right={
          <Pressable
            testID={`${testID}-submit`}
            accessibilityRole="button"
            accessibilityLabel={t('profile.updateAccount')}
            onPress={onSubmit}
            hitSlop={8}
          >
            <TextCustom text={t('profile.updateAccount')} fontSize={typeSizes.body} fontWeight="600" color={colors.darkAmber} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxxl },
  field: { marginTop: spacing.xxl },
});

/** A profile form field's distance from what is above it. */
export const profileFieldStyle = styles.field;
