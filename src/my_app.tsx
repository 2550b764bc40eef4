import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { appAddresses } from '@/app_addresses';
import { appRegistrations } from '@/app_registrations';
import { appRoutes, firstRoute } from '@/app_routes';
import { BlocLookup, BlocRegistry } from '@/core/bloc/registry';
import { GestureRoot } from '@/core/platform/gesture_root';
import { AppNavigator } from '@/core/presentation/helpers/app_navigator';

export interface MyAppProps {
  /** Sets up push messages; run once, when the root view is first shown. */
  setUpPush?: () => void;
}

/** The root view: the app-wide containers around the navigator, whose first page is the gate. */
export function MyApp({ setUpPush }: MyAppProps) {
  // Set-up must not run twice, even when the root's effects are replayed.
  const pushSetUp = useRef(false);
  useEffect(() => {
    if (pushSetUp.current || setUpPush === undefined) return;
    pushSetUp.current = true;
    setUpPush();
  }, [setUpPush]);

  const [registry] = useState(() => new BlocLookup(appRegistrations()));

  return (
    <GestureRoot style={styles.root}>
      {/* The app draws edge to edge, so the status bar is transparent; its icons are dark. */}
      <StatusBar style="dark" />
      <BlocRegistry registry={registry}>
        <AppNavigator routes={appRoutes} initialRouteName={firstRoute} addresses={appAddresses} />
      </BlocRegistry>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
