/*
 * Draws a password input whose hidden state lives in the shared `GeneralBloc` rather than in the
 * component. The caller picks one of three flags; the field reads that flag to mask its text,
 * label the eye button and choose its icon, and a press sends the bloc an event carrying the
 * opposite value. The field keeps no copy of its own, so a press shows on screen once the bloc's
 * state changes. Text and validation pass straight through to `FormFieldZorvaPassword`.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc/registry';
import { GeneralBloc } from '@/core/domain/blocs/general/general_bloc';
import {
  type GeneralEvent,
  OnShowOrHideNewPasswordEvent,
  OnShowOrHidePasswordEvent,
  OnShowOrHideRepeatPasswordEvent,
} from '@/core/domain/blocs/general/general_event';
import { useTranslation } from '@/core/i18n/use_translation';
import { FormFieldZorvaPassword } from '@/core/presentation/components/form_field_zorva_password';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import type { TextController } from '@/core/presentation/helpers/text_controller';
import type { Validator } from '@/core/presentation/helpers/validators';
import { colors } from '@/core/presentation/theme';

/** The app-wide show-or-hide flags of `GeneralBloc`: true while the text is hidden. */
export type PasswordFlag = 'isShowPassword' | 'isNewPassword' | 'isRepeatpassword';

/**
 * One event per flag: the `Record` type makes a flag added to `PasswordFlag` without an entry here
 * fail the type check.
 */
const toggles: Record<PasswordFlag, (hidden: boolean) => GeneralEvent> = {
  isShowPassword: (hidden) => new OnShowOrHidePasswordEvent(hidden),
  isNewPassword: (hidden) => new OnShowOrHideNewPasswordEvent(hidden),
  isRepeatpassword: (hidden) => new OnShowOrHideRepeatPasswordEvent(hidden),
};

/** A password field whose eye button flips one of `GeneralBloc`'s flags. */
export function FlaggedPasswordField({
  label,
  controller,
  flag,
  autoComplete,
  validator,
  style,
  testID,
}: {
  label: string;
  controller: TextController;
  flag: PasswordFlag;
  /** The password the account has, or one being chosen, so a password manager offers or saves the right one. */
  autoComplete: 'current-password' | 'new-password';
  validator: Validator;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const { t } = useTranslation();
  const general = useBloc(GeneralBloc);
  // True means masked, whatever the flag's name suggests: with `isShowPassword` true the text is
  // hidden, the button is labelled `password.show`, and a press sends
  // `OnShowOrHidePasswordEvent(false)`.
  const hidden = useBlocState(GeneralBloc)[flag];
  return (
    <FormFieldZorvaPassword
      label={label}
      controller={controller}
      autoComplete={autoComplete}
      style={style}
      hintText="********"
      obscureText={hidden}
      validator={validator}
      testID={testID}
      suffixIcon={
        <Pressable
          testID={`${testID}-toggle`}
          accessibilityRole="button"
          accessibilityLabel={hidden ? t('password.show') : t('password.hide')}
          onPress={() => void general.add(toggles[flag](!hidden))}
          hitSlop={8}
        >
          <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={22} color={colors.textSecondary} />
        </Pressable>
      }
    />
  );
}
