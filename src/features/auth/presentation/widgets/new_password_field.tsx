/*
 * Draws a password input with an eye button whose visibility flag lives in GeneralBloc and not in
 * the component. A press sends the opposite flag to the bloc, and the state that comes back
 * redraws the text, icon and label together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc/registry';
import { GeneralBloc } from '@/core/domain/blocs/general/general_bloc';
import { OnShowOrHideNewPasswordEvent } from '@/core/domain/blocs/general/general_event';
import { FormFieldZorvaPassword } from '@/core/presentation/components/form_field_zorva_password';
import type { TextController } from '@/core/presentation/helpers/text_controller';
import { passwordValidator } from '@/core/presentation/helpers/validators';
import { colors } from '@/core/presentation/theme';

/**
 * The password field of the login and registration screens. Its show-or-hide flag is the app-wide
 * `isNewPassword`, so revealing it on one screen reveals it on the other too.
 */
export function NewPasswordField({ controller, testID }: { controller: TextController; testID: string }) {
  // Needed only to send the event; the redraw comes from useBlocState on the next line.
  const general = useBloc(GeneralBloc);
  // True means the text is obscured: the button then reads "Show password", and a press sends
  // false.
  const hidden = useBlocState(GeneralBloc).isNewPassword;
  return (
    <FormFieldZorvaPassword
      controller={controller}
      hintText="********"
      obscureText={hidden}
      validator={passwordValidator}
      testID={testID}
      suffixIcon={
        <Pressable
          testID={`${testID}-toggle`}
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          onPress={() => void general.add(new OnShowOrHideNewPasswordEvent(!hidden))}
          hitSlop={8}
        >
          <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={22} color={colors.textSecondary} />
        </Pressable>
      }
    />
  );
}
