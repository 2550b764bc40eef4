import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { appRegistrations } from '@/app_registrations';
import { CheckingLoginScreen } from '@/checking_login_screen';
import { BlocLookup, BlocRegistry } from '@/core/bloc/registry';
import { GestureRoot } from '@/core/platform/gesture_root';
import { ifLoaded, loaded } from '@/core/utilities/maybe_sync_import';

const loadStack = () => import('@/app_stack');
type StackModule = Awaited<ReturnType<typeof loadStack>>;
/** A chunk that could not be fetched (offline) is asked for again after this long. */
export const stackRetryMs = 3000;

/**
 * The navigator with every screen: there at once on phones; on web fetched while the gate, which
 * comes with the first script, is already checking the session.
 */
function useAppStack(): StackModule | undefined {
  const [stack, setStack] = useState(() => ifLoaded(loadStack));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (stack !== undefined) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loaded(loadStack).then(
      (module) => live && setStack(module),
      () => {
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), stackRetryMs);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [stack, attempt]);
  return stack;
}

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
  const stack = useAppStack();

  return (
    <GestureRoot style={styles.root}>
      {/* The app draws edge to edge, so the status bar is transparent; its icons are dark. */}
      <StatusBar style="dark" />
      {/* The navigator brings the safe-area provider that screens read their insets from. Until it
          is there the gate stands alone; what it opens meanwhile waits for the navigator. */}
      <BlocRegistry registry={registry}>{stack === undefined ? <CheckingLoginScreen /> : <stack.AppStack />}</BlocRegistry>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
