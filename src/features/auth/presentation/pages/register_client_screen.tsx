import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useRef, useState } from 'react';
import { Keyboard, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { useBlocListener } from '@/core/bloc/registry';
import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { FormFieldZorva } from '@/core/presentation/components/form_field_zorva';
import { FormZorva, useFormController } from '@/core/presentation/components/form_zorva';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { modalLoading } from '@/core/presentation/helpers/modal_loading';
import { modalSuccess } from '@/core/presentation/helpers/modal_success';
import { appNavigator, routeZorva, sheetRoute } from '@/core/presentation/helpers/navigation';
import { useTextController } from '@/core/presentation/helpers/text_controller';
import { validatedEmail, type Validator } from '@/core/presentation/helpers/validators';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { fetchUsers } from '@/features/auth/data/datasources/user_data_source';
import { register } from '@/features/auth/data/datasources/verification_data_source';
import type { Profile } from '@/features/auth/data/models/User';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import {
  FailureUserState,
  LoadingUserState,
  SuccessUserState,
  type UserState,
} from '@/features/profile/domain/blocs/user/user_state';

import { AuthPageBody, AuthPageFrame, AuthTitleBar } from '../widgets/auth_page_frame';
import { NewPasswordField } from '../widgets/new_password_field';
import { OTPVerificationScreen } from '../widgets/OTPVerificationScreen';
import { LoginScreen } from './login_screen';

const required =
  (message: string): Validator =>
  (value) =>
    value === '' ? message : undefined;

const toLogin = () => void appNavigator.replace(routeZorva(() => <LoginScreen />));

/** The sheet's frame: a drag handle that closes the sheet when pulled down. */
function SheetFrame({ children }: { children: ReactNode }) {
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy > 60) appNavigator.pop();
      },
    }),
  );
  return (
    <View testID="otp-sheet" style={styles.sheet}>
      <View testID="otp-sheet-handle" style={styles.handleArea} {...responder.panHandlers}>
        <View style={styles.handle} />
      </View>
      {children}
    </View>
  );
}

/** Registration: the account fields, the users lookup, then the e-mailed code on a sheet. */
export function RegisterClientScreen() {
  const form = useFormController();
  const name = useTextController();
  const lastName = useTextController();
  const email = useTextController();
  const password = useTextController();
  // Guards against a second registration while the code sheet is open.
  const step = useRef(0);
  const profile = useRef<Profile | null>(null);
  // Set while a profile request that this screen saw start is running.
  const watching = useRef(false);
  const navigation = useNavigation();

  useBlocListener(UserBloc, (state: UserState) => {
    // Only a request that started while this screen was on top is this screen's to answer.
    if (state instanceof LoadingUserState) {
      if (!navigation.isFocused()) return;
      watching.current = true;
      modalLoading();
    } else if (watching.current && state instanceof SuccessUserState) {
      watching.current = false;
      appNavigator.pop();
      void modalSuccess('Client Registered successfully', toLogin);
    } else if (watching.current && state instanceof FailureUserState) {
      watching.current = false;
      appNavigator.pop();
      errorMessageSnack(state.error);
    }
  });

  const _register = async (): Promise<Profile> => {
    Keyboard.dismiss();
    profile.current = await register({
      usecase: 'register',
      first_name: name.text,
      last_name: lastName.text,
      username: email.text,
      password1: password.text,
      password2: password.text,
    });
    return profile.current;
  };

  const modalOTPVerification = async (opened: Profile): Promise<void> => {
    await appNavigator.push(
      sheetRoute(
        () => (
          <SheetFrame>
            <OTPVerificationScreen
              profile={opened}
              email={email.text}
              resend={() => _register().catch(() => null)}
              cancel={() => appNavigator.pop()}
              verified={() => void modalSuccess('Client Registered successfully', toLogin, true)}
            />
          </SheetFrame>
        ),
        { heightFraction: 0.9 },
      ),
    );
    step.current -= 1;
  };

  const _next = async (): Promise<void> => {
    if (step.current === 0) {
      modalLoading();
      try {
        const users = await fetchUsers(email.text);
        if (users.length > 0) throw new Error('You already have an account. Please proceed to login.');
      } catch (error) {
        appNavigator.showSnackBar(getErrorMessage(error));
        appNavigator.pop();
        return;
      }
      appNavigator.pop();
      modalLoading();
      let opened: Profile;
      try {
        opened = await _register();
      } catch (error) {
        appNavigator.showSnackBar(getErrorMessage(error));
        appNavigator.pop();
        return;
      }
      appNavigator.pop();
      void modalOTPVerification(opened);
    }
    step.current += 1;
  };

  const save = () => {
    if (form.validate()) void _next();
  };

  return (
    <AuthPageFrame testID="register-screen">
      <AuthTitleBar>
        <Pressable testID="register-cancel" accessibilityRole="button" accessibilityLabel="Cancel" onPress={() => appNavigator.pop()} hitSlop={8}>
          <TextCustom text="Cancel" fontSize={typeSizes.bodyLarge} color={brandRed} />
        </Pressable>
        <TextCustom text="Create a Account" fontSize={typeSizes.title} fontWeight="700" textAlign="center" />
        <Pressable testID="register-save" accessibilityRole="button" accessibilityLabel="Save" onPress={save} hitSlop={8}>
          <TextCustom text="Save" fontSize={typeSizes.bodyLarge} color={brandRed} />
        </Pressable>
      </AuthTitleBar>
      <AuthPageBody style={styles.content}>
        <FormZorva form={form}>
          <TextCustom text="Name" fontSize={typeSizes.body} fontWeight="600" style={styles.label} />
          <FormFieldZorva
            controller={name}
            hintText="Enter your name"
            validator={required('Name is required')}
            testID="register-name"
          />
          <TextCustom text="Lastname" fontSize={typeSizes.body} fontWeight="600" style={styles.label} />
          <FormFieldZorva
            controller={lastName}
            hintText="Enter your lastname"
            validator={required('Lastname is required')}
            testID="register-lastname"
          />
          <TextCustom text="Email" fontSize={typeSizes.body} fontWeight="600" style={styles.label} />
          <FormFieldZorva
            controller={email}
            hintText="johndoe@example.com"
            keyboardType="email-address"
            validator={validatedEmail}
            testID="register-email"
          />
          <TextCustom text="Password" fontSize={typeSizes.body} fontWeight="600" style={styles.label} />
          <NewPasswordField controller={password} testID="register-password" />
        </FormZorva>
      </AuthPageBody>
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.xxxl },
  label: { marginTop: spacing.l, marginBottom: spacing.s },
  sheet: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: colors.background },
  handleArea: { alignItems: 'center', paddingVertical: spacing.m },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: colors.divider },
});
