/*
 * Lets the customer replace the password by entering the current one and the new one twice. Three
 * text controllers hold the input, and both the save button and the form's submit run the same
 * `save`, which validates first and then hands an event to the shared `UserBloc`. The screen does
 * not wait for the result itself: the bloc reports it through its states, and
 * `useProfileChangeDialogs` is given the success text and the clearing of the fields.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/registry';
import { i18n } from '@/core/i18n/i18n';
import { useTranslation } from '@/core/i18n/use_translation';
import { FlaggedPasswordField } from '@/core/presentation/components/flagged_password_field';
import { FormZorva, useFormController } from '@/core/presentation/components/form_zorva';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { type TextController, useTextController } from '@/core/presentation/helpers/text_controller';
import { passwordValidator, type Validator } from '@/core/presentation/helpers/validators';
import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { OnChangePasswordEvent } from '@/features/profile/domain/blocs/user/user_event';
import { profileFieldStyle, useProfileChangeDialogs } from '@/features/profile/presentation/widgets/profile_edit_frame';

/** The repeated password's own check, against the new password as it is when the form validates. */
export function repeatPasswordValidator(newPassword: TextController): Validator {
  // The controller is captured, not its text, so a new password edited after this validator was
  // made still counts. For example, `new-password-2` against `new-password-1` gives the mismatch
  // text, and equal texts give `undefined`, which means accepted.
  return (value) => {
    // Checked before the comparison, because two empty fields are equal and would otherwise pass
    // here.
    if (value.length === 0) return i18n.t('profile.repeatRequired');
    return value === newPassword.text ? undefined : i18n.t('profile.mismatch');
  };
}

/**
 * The label repeats the visible text so that the button can be found by its role and name.
 * `hitSlop` widens the touch area beyond the small text without moving the layout.
 */
function TextButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={text} onPress={onPress} hitSlop={8} style={styles.textButton}>
      <TextCustom text={text} fontSize={typeSizes.body} fontWeight="600" color={brandRed} />
    </Pressable>
  );
}

/** Changes the password, given the current one. */
export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const userBloc = useBloc(UserBloc);
  const form = useFormController();
  const current = useTextController();
  const next = useTextController();
  const repeated = useTextController();
  // Clearing is tied to the success dialog. After a refusal the input stays, so the customer can
  // correct one field without typing all three again.
  useProfileChangeDialogs(t('profile.passwordChanged'), () => {
    current.clear();
    next.clear();
    repeated.clear();
  });

  const save = () => {
    // Nothing is sent while a field is refused. The repeated password is used only by its
    // validator and is not part of the event. `void` marks the promise as deliberately not
    // awaited, since the outcome arrives as a bloc state.
    if (form.validate()) void userBloc.add(new OnChangePasswordEvent(current.text, next.text));
  };

  // `keyboardShouldPersistTaps="handled"` lets a tap on a control inside the scroll view work at
  // once while the keyboard is open, instead of only closing it. Each password field names its own
  // `flag`, so that the three do not share one.
  return (
    <SafeAreaView testID="change-password-screen" role="main" style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <TextButton testID="change-password-cancel" text={t('common.cancel')} onPress={() => appNavigator.pop()} />
        <TextCustom text={t('profile.changePassword')} fontSize={typeSizes.bodyLarge} fontWeight="600" textAlign="center" heading={1} />
        <TextButton testID="change-password-save" text={t('register.save')} onPress={save} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormZorva form={form} onSubmit={save}>
          <FlaggedPasswordField
            testID="change-password-current"
            label={t('profile.currentPassword')}
            controller={current}
            flag="isShowPassword"
            autoComplete="current-password"
            validator={passwordValidator}
            style={profileFieldStyle}
          />
          <FlaggedPasswordField
            testID="change-password-new"
            label={t('profile.newPassword')}
            controller={next}
            flag="isNewPassword"
            autoComplete="new-password"
            validator={passwordValidator}
            style={profileFieldStyle}
          />
          <FlaggedPasswordField
            testID="change-password-repeat"
            label={t('profile.repeatPassword')}
            controller={repeated}
            flag="isRepeatpassword"
            autoComplete="new-password"
            validator={repeatPasswordValidator(next)}
            style={profileFieldStyle}
          />
        </FormZorva>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `space-between` pushes the two text buttons to the ends of the bar, with the heading between
 * them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.s },
  textButton: { padding: spacing.s },
  content: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxxl },
});
