import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dialogTransition, sheetTransition, zorvaTransition } from '@/core/presentation/components/animation_route';
import { colors, navigationTheme, spacing } from '@/core/presentation/theme';

import {
  appNavigator,
  type AppRoute,
  flushWaitingNavigation,
  initialStateFor,
  navigationRef,
  renderRoute,
  routeOf,
  type RouteKind,
  type StackParams,
  syncRoutes,
} from './navigation';
import { SnackBarHost } from './snack_bar_host';

const Stack = createStackNavigator<StackParams>();

type Props = StackScreenProps<StackParams, RouteKind>;

function useRouteElement(routeId: string) {
  // Built once: the route's render function is released when the route leaves the stack,
  // while the screen may still be drawn during its exit transition.
  const [element] = useState(() => renderRoute(routeId));
  return element;
}

function PageScreen({ route }: Props) {
  return useRouteElement(route.params.routeId);
}

function Barrier({ route, style, children }: { route: AppRoute | undefined; style: object; children: ReactNode }) {
  const close = () => {
    if (route?.barrierDismissible) appNavigator.pop();
  };
  return (
    <View style={style}>
      <Pressable testID="route-barrier" style={StyleSheet.absoluteFill} onPress={close} accessible={false} />
      {children}
    </View>
  );
}

function DialogScreen({ route }: Props) {
  const element = useRouteElement(route.params.routeId);
  const [appRoute] = useState(() => routeOf(route.params.routeId));
  return (
    <Barrier
      route={appRoute}
      style={[styles.dialogBarrier, appRoute?.barrierColor !== undefined && { backgroundColor: appRoute.barrierColor }]}
    >
      <View style={styles.dialogBox} pointerEvents="box-none">
        {element}
      </View>
    </Barrier>
  );
}

function SheetScreen({ route }: Props) {
  const element = useRouteElement(route.params.routeId);
  const [appRoute] = useState(() => routeOf(route.params.routeId));
  const fraction = appRoute?.heightFraction;
  return (
    <Barrier route={appRoute} style={styles.sheetBarrier}>
      <View style={[styles.sheet, fraction !== undefined && { height: `${fraction * 100}%` }]}>{element}</View>
    </Barrier>
  );
}

/** The app's single stack, its first route `home`, and the snack bar host above it. */
export function AppNavigator({ home }: { home: AppRoute }) {
  const [initialState] = useState(() => initialStateFor(home));
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      initialState={initialState}
      onStateChange={syncRoutes}
      onReady={flushWaitingNavigation}
      documentTitle={{ formatter: () => 'Zelvan' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="zorva" component={PageScreen} options={zorvaTransition} />
        <Stack.Screen name="standard" component={PageScreen} />
        <Stack.Screen name="dialog" component={DialogScreen} options={dialogTransition} />
        <Stack.Screen name="sheet" component={SheetScreen} options={sheetTransition} />
      </Stack.Navigator>
      <SnackBarHost />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  dialogBarrier: { flex: 1, justifyContent: 'center', backgroundColor: colors.barrier },
  dialogBox: { marginHorizontal: 40, marginVertical: spacing.xxl, alignItems: 'stretch' },
  sheetBarrier: { flex: 1, justifyContent: 'flex-end' },
  sheet: { backgroundColor: colors.background },
});
