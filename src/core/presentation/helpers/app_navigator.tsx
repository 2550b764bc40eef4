import { useLayoutEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import {
  attachStack,
  currentStack,
  detachStack,
  dialogRoute,
  onStackChange,
  overlayRouteNames,
  registerRoutes,
  type RouteDefinition,
  type RouteTable,
  sheetRoute,
} from './navigation';
import { SnackBarHost } from './snack_bar_host';
import { bindStack } from './stack_binding';
import type { AddressPolicy } from './stack_binding.types';
import type { StackState } from './stack_state';
import { StackView } from './stack_view';

type AnyRoute = RouteDefinition<never>;

// Only their kind matters to the table: what they draw comes with each push.
const kitOverlays: Record<string, AnyRoute> = {
  [overlayRouteNames.dialog]: dialogRoute(() => null),
  [overlayRouteNames.sheet]: sheetRoute(() => null),
};

// The browser reports no insets; a phone's are known before the first layout.
const { width, height } = Dimensions.get('window');
const initialMetrics =
  Platform.OS === 'web' || initialWindowMetrics === null
    ? { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }
    : initialWindowMetrics;

interface AppNavigatorProps<ParamList extends object> {
  routes: RouteTable<ParamList>;
  /** The first route. */
  initialRouteName: keyof ParamList & string;
  /** What an address opens; without it every address opens the first route. */
  addresses?: AddressPolicy;
}

/** The app's single stack of the named routes and the kit's overlays, and the snack bar host above it. */
export function AppNavigator<ParamList extends object>({ routes, initialRouteName, addresses }: AppNavigatorProps<ParamList>) {
  const [binding] = useState(() => {
    // Each name's params match its component's props (the table's type), so they may be erased here.
    const table = { ...(routes as Readonly<Record<string, AnyRoute>>), ...kitOverlays };
    registerRoutes(table);
    const policy = addresses ?? { prefixes: [], stackFor: () => ({ routes: [{ name: initialRouteName }] }) };
    const bound = bindStack(table, policy, initialRouteName);
    return { bound, first: bound.firstStack() };
  });
  // On phones the link that started the app is awaited first, a moment at most.
  const [first, setFirst] = useState(() => (binding.first instanceof Promise ? undefined : binding.first));
  useLayoutEffect(() => {
    if (first !== undefined || !(binding.first instanceof Promise)) return undefined;
    let mounted = true;
    void binding.first.then((stack) => mounted && setFirst(stack));
    return () => {
      mounted = false;
    };
  }, [binding, first]);

  return (
    <SafeAreaProvider initialMetrics={initialMetrics} style={styles.root}>
      {first !== undefined && <BoundStack first={first} start={binding.bound.start} />}
      <SnackBarHost />
    </SafeAreaProvider>
  );
}

function BoundStack({ first, start }: { first: StackState; start: () => () => void }) {
  const [state, setState] = useState(first);
  // The calls made before the navigator was there run as the stack is attached, before the bindings
  // follow it: the history's first entry is the stack they made. The stack is drawn again as React
  // schedules it, so that changes made one after another in a moment (a dialog closed, a sheet
  // opened) are drawn together.
  useLayoutEffect(() => {
    const stopDrawing = onStackChange(() => setState(currentStack() ?? first));
    attachStack(first);
    const stop = start();
    return () => {
      stop();
      stopDrawing();
      detachStack();
    };
  }, [first, start]);
  return <StackView state={state} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
