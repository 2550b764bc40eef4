import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useBloc } from '@/core/bloc/registry';
import { brandRed } from '@/core/platform/color_palette';
import { useNativeDriver } from '@/core/presentation/animations/native_driver';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { UserBloc } from '@/features/profile/domain/blocs/user/user_bloc';

/** One way of the logo's pulse between full and 80 % size. */
export const pulseMs = 500;

/** The session gate: the pulsing logo on the brand red while the session is checked. */
export function CheckingLoginScreen() {
  const [scale] = useState(() => new Animated.Value(1));
  // The first look-up of AuthBloc creates it, which starts the session check.
  useBloc(AuthBloc);
  useBloc(UserBloc);

  useEffect(() => {
    const shrink = { toValue: 0.8, duration: pulseMs, easing: Easing.linear, useNativeDriver };
    const grow = { ...shrink, toValue: 1 };
    const pulse = Animated.loop(Animated.sequence([Animated.timing(scale, shrink), Animated.timing(scale, grow)]));
    pulse.start();
    return () => pulse.stop();
  }, [scale]);

  return (
    <View testID="checking-login-screen" style={styles.page}>
      <Animated.Image
        testID="checking-login-logo"
        source={require('../assets/Logo/APP_ICON_WHITE.png')}
        style={[styles.logo, { transform: [{ scale }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandRed, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
});
