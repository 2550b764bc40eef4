import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener } from '@/core/bloc/registry';
import { hideBootSplash } from '@/core/platform/boot_splash';
import { AppConfigBloc } from '@/core/domain/blocs/app_config/app_config_bloc';
import { AppConfigState, FailureAppConfigsState } from '@/core/domain/blocs/app_config/app_config_state';
import { OnNetworkInitAppConfigEvent } from '@/core/domain/blocs/app_config/app_config_event';
import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { useNativeDriver } from '@/core/presentation/animations/native_driver';
import { BtnZorva } from '@/core/presentation/components/btn_zorva';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { errorMessageSnack } from '@/core/presentation/helpers/error_message';
import { appNavigator, preloadScreens } from '@/core/presentation/helpers/navigation';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { CheckLoginEvent, SetRoleEvent } from '@/features/auth/domain/blocs/auth/auth_event';
import {
  type AuthState,
  CompleteAuthState,
  FailureAuthState,
  LoadingAuthState,
  LogOutAuthState,
} from '@/features/auth/domain/blocs/auth/auth_state';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';
import { OnGetUserEvent } from '@/features/profile/domain/blocs/user/user_event';
import { syncAppDetails } from '@/features/updates/syncAppDetails';

/** One way of the logo's pulse between full and 80 % size. */
export const pulseMs = 500;

/**
 * The session gate: the pulsing logo on the brand red while the version and the session are
 * checked, then the welcome screen or, once the configuration has loaded, the home screen.
 */
export function CheckingLoginScreen() {
  const [scale] = useState(() => new Animated.Value(1));
  // A failed check (offline, backend down) offers a retry instead of pulsing for ever.
  const [failure, setFailure] = useState<string | null>(null);
  // While a replaced gate animates out it is still mounted; only the focused one reacts.
  const focused = useIsFocused();
  // The first look-up of AuthBloc creates it, which starts the session check.
  const auth = useBloc(AuthBloc);
  const user = useBloc(UserBloc);
  const appConfig = useBloc(AppConfigBloc);

  // Every build starts the version check beside the session check.
  useEffect(() => {
    void syncAppDetails();
  });

  // The page's own picture of the gate stays until this one has its logo, and never outlives it.
  useEffect(() => hideBootSplash, []);

  // The screens after the gate (on web, one chunk) are fetched while the session is checked.
  useEffect(() => preloadScreens('welcome'), []);

  useEffect(() => {
    const shrink = { toValue: 0.8, duration: pulseMs, easing: Easing.linear, useNativeDriver };
    const grow = { ...shrink, toValue: 1 };
    const pulse = Animated.loop(Animated.sequence([Animated.timing(scale, shrink), Animated.timing(scale, grow)]));
    pulse.start();
    return () => pulse.stop();
  }, [scale]);

  useBlocListener(AuthBloc, (state: AuthState) => {
    if (!focused) return;
    if (state instanceof LoadingAuthState) {
      void appNavigator.replace('gate');
    } else if (state instanceof LogOutAuthState) {
      void appNavigator.clearTo('welcome');
    } else if (state instanceof CompleteAuthState) {
      void appConfig.add(new OnNetworkInitAppConfigEvent());
      // The home screen comes next: its code loads in a task of its own while the configuration loads.
      setTimeout(() => preloadScreens('home'), 0);
    } else if (state instanceof FailureAuthState) {
      setFailure(state.error);
    } else if (state.role !== '' && state.user !== null) {
      void user.add(new OnGetUserEvent(state.user));
    }
  });

  useBlocListener(AppConfigBloc, (state: AppConfigState) => {
    if (!focused) return;
    if (state instanceof FailureAppConfigsState) {
      void appNavigator.clearTo('welcome');
      errorMessageSnack(state.message);
    } else if (state.constructor === AppConfigState && state.role !== '') {
      void auth.add(new SetRoleEvent(state.role));
      void appNavigator.clearTo('home');
    }
  });

  return (
    <View testID="checking-login-screen" style={styles.page}>
      <Animated.Image
        testID="checking-login-logo"
        source={require('../assets/Logo/APP_ICON_WHITE.png')}
        onLoad={hideBootSplash}
        onError={hideBootSplash}
        style={[styles.logo, { transform: [{ scale }] }]}
      />
      {failure !== null && (
        <View style={styles.failure}>
          <TextCustom testID="checking-login-error" text={failure} fontSize={typeSizes.body} color={colors.white} textAlign="center" />
          <BtnZorva
            testID="checking-login-retry"
            text="Try again"
            radius={10}
            fontSize={18}
            onPress={() => {
              setFailure(null);
              void auth.add(new CheckLoginEvent());
            }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandRed, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
  failure: { position: 'absolute', left: 24, right: 24, bottom: 64, gap: spacing.l },
});
