import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { appAddresses, signedOutStartAddresses } from '@/app_addresses';
import { appRegistrations } from '@/app_registrations';
import { appRoutes, firstRoute } from '@/app_routes';
import { BlocLookup, BlocRegistry } from '@/core/bloc/registry';
import { GestureRoot } from '@/core/platform/gesture_root';
import { AppNavigator } from '@/core/presentation/helpers/app_navigator';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { syncAppDetails } from '@/features/updates/syncAppDetails';

export interface MyAppProps {
  /** Sets up push messages; run once, when the root view is first shown. */
  setUpPush?: () => void;
  /** No session is stored, as read before the first render: the welcome is the first page, not the gate. */
  startsSignedOut?: boolean;
}

/**
 * The root view: the app-wide containers around the navigator, whose first page is the gate, or
 * the welcome when the app starts with no stored session.
 */
export function MyApp({ setUpPush, startsSignedOut = false }: MyAppProps) {
  // Set-up must not run twice, even when the root's effects are replayed.
  const pushSetUp = useRef(false);
  useEffect(() => {
    if (pushSetUp.current || setUpPush === undefined) return;
    pushSetUp.current = true;
    setUpPush();
  }, [setUpPush]);

  const [registry] = useState(() => new BlocLookup(appRegistrations()));
  const [signedOutStart] = useState(startsSignedOut);

  // Without the gate, its start-up checks run here: the session check (it finds no session, and
  // leaves the session's container as the gate would) and the version check, whose update pages
  // may still take over.
  useEffect(() => {
    if (!signedOutStart) return;
    registry.get(AuthBloc);
    void syncAppDetails(registry);
  }, [signedOutStart, registry]);

  return (
    <GestureRoot style={styles.root}>
      {/* The app draws edge to edge, so the status bar is transparent; its icons are dark. */}
      <StatusBar style="dark" />
      <BlocRegistry registry={registry}>
        <AppNavigator
          routes={appRoutes}
          initialRouteName={signedOutStart ? 'welcome' : firstRoute}
          addresses={signedOutStart ? signedOutStartAddresses : appAddresses}
        />
      </BlocRegistry>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
