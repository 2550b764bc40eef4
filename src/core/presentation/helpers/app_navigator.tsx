import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions, type StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { dialogTransition, sheetTransition, zorvaTransition } from '@/core/presentation/components/animation_route';
import { colors, navigationTheme, spacing } from '@/core/presentation/theme';

import { useKeyboardLayer } from './keyboard_layer';
import {
  appNavigator,
  closesOnBack,
  dialogRoute,
  flushWaitingNavigation,
  navigationRef,
  overlayOf,
  type OverlayParams,
  overlayRouteNames,
  registerPageNames,
  type RouteDefinition,
  type RouteKind,
  type RouteTable,
  sheetRoute,
  syncRoutes,
  transitionOf,
} from './navigation';
import { routeLinking } from './route_linking';
import type { AddressPolicy } from './route_linking.types';
import { SnackBarHost } from './snack_bar_host';

const Stack = createStackNavigator<ParamListBase>();

type ScreenProps = StackScreenProps<ParamListBase>;
type AnyRoute = RouteDefinition<never>;

const transitionOptions: Record<RouteKind, StackNavigationOptions> = {
  zorva: zorvaTransition,
  standard: {},
  dialog: dialogTransition,
  sheet: sheetTransition,
  drawer: dialogTransition,
};

function Barrier({ route, style, children }: { route: AnyRoute; style: object; children: ReactNode }) {
  const close = () => {
    if (route.barrierDismissible) appNavigator.pop();
  };
  return (
    <View style={style}>
      <Pressable testID="route-barrier" style={StyleSheet.absoluteFill} onPress={close} accessible={false} />
      {children}
    </View>
  );
}

/** The back button (the browser's or the phone's) closes an overlay only where it may (a loading dialog holds). */
function useBackAsBarrier(route: AnyRoute, navigation: ScreenProps['navigation']) {
  useEffect(() => {
    if (closesOnBack(route)) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      if (event.data.action.type === 'GO_BACK') event.preventDefault();
    });
  }, [route, navigation]);
}

function Overlay({ route, navigation, children }: { route: AnyRoute; navigation: ScreenProps['navigation']; children: ReactNode }) {
  useBackAsBarrier(route, navigation);
  const box = useRef<View>(null);
  useKeyboardLayer(box, { onEscape: closesOnBack(route) ? () => appNavigator.pop() : undefined });
  if (route.kind === 'dialog') {
    return (
      <Barrier route={route} style={[styles.dialogBarrier, route.barrierColor !== undefined && { backgroundColor: route.barrierColor }]}>
        <View ref={box} style={styles.dialogBox} pointerEvents="box-none">
          {children}
        </View>
      </Barrier>
    );
  }
  if (route.kind === 'drawer') return children;
  const fraction = route.heightFraction;
  return (
    <Barrier route={route} style={styles.sheetBarrier}>
      <View ref={box} style={[styles.sheet, fraction !== undefined && { height: `${fraction * 100}%` }]}>
        {children}
      </View>
    </Barrier>
  );
}

/** The stack screen that draws a named route, with the route's params as the component's props. */
function screenOf(definition: AnyRoute): ComponentType<ScreenProps> {
  const Component = definition.component as (props: object) => ReactNode;
  if (definition.kind === 'zorva' || definition.kind === 'standard') {
    return function PageScreen({ route }: ScreenProps) {
      return <Component {...route.params} />;
    };
  }
  return function OverlayScreen({ route, navigation }: ScreenProps) {
    return (
      <Overlay route={definition} navigation={navigation}>
        <Component {...route.params} />
      </Overlay>
    );
  };
}

/** Draws a dialog or sheet given by value; kept from mount, as it is released once it leaves the stack. */
function KitOverlayScreen({ route, navigation }: ScreenProps) {
  const [overlay] = useState(() => overlayOf((route.params as OverlayParams).overlayId));
  if (overlay === undefined) return null;
  const Component = overlay.component;
  return (
    <Overlay route={overlay} navigation={navigation}>
      <Component />
    </Overlay>
  );
}

// Only their kind matters to the linking: what they draw comes with each push.
const kitOverlays: Record<string, AnyRoute> = {
  [overlayRouteNames.dialog]: dialogRoute(() => null),
  [overlayRouteNames.sheet]: sheetRoute(() => null),
};

interface AppNavigatorProps<ParamList extends object> {
  routes: RouteTable<ParamList>;
  /** The first route. */
  initialRouteName: keyof ParamList & string;
  /** What an address opens; without it every address opens the first route. */
  addresses?: AddressPolicy;
}

/** The app's single stack of the named routes and the kit's overlays, and the snack bar host above it. */
export function AppNavigator<ParamList extends object>({ routes, initialRouteName, addresses }: AppNavigatorProps<ParamList>) {
  const [screens] = useState(() => {
    // Each name's params match its component's props (the table's type), so they may be erased here.
    const named = Object.entries(routes as Readonly<Record<string, AnyRoute>>);
    registerPageNames(
      named.filter(([, definition]) => definition.kind === 'zorva' || definition.kind === 'standard').map(([name]) => name),
    );
    return named.map(([name, definition]) => ({ name, definition, component: screenOf(definition) }));
  });
  const [{ linking, router }] = useState(() =>
    routeLinking({ ...routes, ...kitOverlays }, addresses ?? { prefixes: [], stackFor: () => ({ routes: [{ name: initialRouteName }] }) }),
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={linking}
      onStateChange={syncRoutes}
      onReady={flushWaitingNavigation}
      documentTitle={{ formatter: () => 'Zelvan' }}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }} UNSTABLE_router={router}>
        {screens.map(({ name, definition, component }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            options={({ route }) => transitionOptions[transitionOf(route.key) ?? definition.kind]}
          />
        ))}
        <Stack.Screen name={overlayRouteNames.dialog} component={KitOverlayScreen} options={dialogTransition} />
        <Stack.Screen name={overlayRouteNames.sheet} component={KitOverlayScreen} options={sheetTransition} />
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
