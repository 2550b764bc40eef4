import { type ReactNode, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import type { AppRouteParams } from '@/app_route_params';
import { Profile } from '@/core/data/models/User';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { colors, spacing } from '@/core/presentation/theme';

import { modalRegistered, registerClient } from '../client_registration';
import { OTPVerificationScreen } from './OTPVerificationScreen';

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

/**
 * The code sheet of a registration: "Send again" registers the same fields once more, and a
 * verified code shows the success dialog over the sheet.
 */
export function CodeSheet({ uid, email, registration }: AppRouteParams['codeSheet']) {
  const [profile] = useState(() => new Profile(uid));
  return (
    <SheetFrame>
      <OTPVerificationScreen
        profile={profile}
        email={email}
        resend={() => registerClient(registration).catch(() => null)}
        cancel={() => appNavigator.pop()}
        verified={() => void modalRegistered(true)}
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16, backgroundColor: colors.background },
  handleArea: { alignItems: 'center', paddingVertical: spacing.m },
  handle: { width: 40, height: 5, borderRadius: 3, backgroundColor: colors.divider },
});
