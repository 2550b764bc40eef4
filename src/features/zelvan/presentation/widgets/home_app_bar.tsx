/*
 * Draws the greeting card and two status bars above the home map, each moved by its own animated
 * value. The card follows the booking state: it slides in from above when nothing is selected and
 * out again once a booking moves on. The bars follow the connection and the location permission: a
 * problem unfolds a red bar, and its end turns the bar green while it folds away. Bar changes go
 * through updateFold, whose result is stored in a ref for the next change and in state for
 * drawing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/registry';
import { useTranslation } from '@/core/i18n/use_translation';
import { ConnectionStatusSingleton } from '@/core/network/ConnectionStatusSingleton';
import { deviceLocation } from '@/core/platform/location';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { ColorPalette, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { request_permission } from '@/core/utilities/request_permission';
import { AuthBloc } from '@/features/auth/domain/blocs/auth/auth_bloc';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import type { TaxiBookingBlocState } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_state';

import { EaseInWidget } from './ease_in_widget';

const barFoldMs = 1500;

/**
 * Null means the bar has not been raised yet, so nothing is drawn; after the first raise it holds
 * an animated value, even once folded.
 */
type Fold = Animated.Value | null;

/**
 * A status bar's animation after its flag changed: a raised flag unfolds a new bar from its top
 * edge; a cleared one folds an existing bar away; a bar that never showed stays absent.
 */
function updateFold(fold: Fold, raised: boolean): Fold {
  const easing = Easing.out(Easing.ease);
  if (raised) {
    // A fresh value at 0 makes each raise unfold from nothing, even when the previous bar is still
    // folding away.
    const unfold = new Animated.Value(0);
    Animated.timing(unfold, { toValue: 1, duration: barFoldMs, easing, useNativeDriver: false }).start();
    return unfold;
  }
  // The same value runs back to 0 and is returned, so the bar stays mounted and can show its
  // cleared text while it shrinks. With null there is nothing to fold: a first check that succeeds
  // draws no bar.
  if (fold !== null) Animated.timing(fold, { toValue: 0, duration: barFoldMs, easing, useNativeDriver: false }).start();
  return fold;
}

/**
 * One value drives both the vertical scale and the opacity. The press works only while the bar is
 * raised and a handler was given, so the offline bar, which gets none, is display only.
 */
function StatusFold(props: { fold: Fold; raised: boolean; raisedText: string; clearedText: string; testID: string; onPress?: () => void }) {
  if (props.fold === null) return null;
  return (
    <Animated.View style={[styles.fold, { transform: [{ scaleY: props.fold }], opacity: props.fold }]}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.raised ? props.raisedText : props.clearedText}
        disabled={!props.raised || props.onPress === undefined}
        onPress={props.onPress}
        style={[styles.bar, { backgroundColor: props.raised ? colors.alertRed : ColorPalette.green }]}
      >
        <Text style={styles.barText}>{props.raised ? props.raisedText : props.clearedText}</Text>
      </Pressable>
    </Animated.View>
  );
}

/** Greeting, menu button and the connection and location-permission bars over the home map. */
export function HomeAppBar({ onMenu }: { onMenu: () => void }) {
  const { t } = useTranslation();
  const authBloc = useBloc(AuthBloc);
  const taxiBookingBloc = useBloc(TaxiBookingBloc);
  // Each bar's animation lives in a ref for the handlers and is copied to state for drawing.
  const offlineFold = useRef<Fold>(null);
  const permissionFold = useRef<Fold>(null);
  const [offlineBar, setOfflineBar] = useState({ fold: null as Fold, raised: false });
  const [permissionBar, setPermissionBar] = useState({ fold: null as Fold, raised: false });
  const [controller] = useState(() => new Animated.Value(0));
  // True only after a slide-in has run to its end; follow reads it to decide whether there is a
  // card to slide out.
  const shown = useRef(false);
  // Off the screen while a booking panel shows: then neither Tab nor a screen reader reaches the menu.
  const cardOnScreen = useBlocState(TaxiBookingBloc).kind === 'notSelected';

  // Reads and writes the ref rather than state, so the callback needs no dependencies and keeps
  // its identity; otherwise the effect that subscribes with it would run again after each change.
  const connectionChanged = useCallback((connected: boolean) => {
    offlineFold.current = updateFold(offlineFold.current, !connected);
    setOfflineBar({ fold: offlineFold.current, raised: !connected });
  }, []);

  const permissionChanged = useCallback((granted: boolean) => {
    permissionFold.current = updateFold(permissionFold.current, !granted);
    setPermissionBar({ fold: permissionFold.current, raised: !granted });
  }, []);

  const checkPermissions = useCallback(() => request_permission((message) => appNavigator.showSnackBar(message)), []);

  useEffect(() => {
    const status = ConnectionStatusSingleton.getInstance();
    let active = true;
    // Subscribes before the probe starts, so a change that happens while the probe is running is
    // still heard.
    const stop = status.connectionChange.listen(connectionChanged);
    status
      .checkConnection()
      .then((connected) => {
        if (active) connectionChanged(connected);
      })
      // An unexpected probe error leaves the bar as it was.
      .catch(() => undefined);
    // The permission is asked for once on mount; a refusal raises the bar, and a grant leaves it
    // absent.
    void checkPermissions().then((granted) => {
      if (active) permissionChanged(granted);
    });
    // Clears the flag for the two pending answers and ends the subscription, so neither sets state
    // after the unmount.
    return () => {
      active = false;
      stop();
    };
  }, [checkPermissions, connectionChanged, permissionChanged]);

  const follow = useCallback(
    (state: TaxiBookingBlocState) => {
      if (state.kind === 'notSelected') {
        // Restarts from hidden. Setting the value also stops a slide still running, whose callback
        // then reports finished as false.
        controller.setValue(0);
        Animated.timing(controller, { toValue: 1, duration: 500, useNativeDriver: false }).start(({ finished }) => {
          shown.current = finished;
        });
      } else if (shown.current) {
        // Cleared before the slide starts, so later states of the same booking do not start it
        // again.
        shown.current = false;
        Animated.timing(controller, { toValue: 0, duration: 500, useNativeDriver: false }).start();
      }
    },
    [controller],
  );
  useBlocListener(TaxiBookingBloc, follow);
  // A booking container that outlived an earlier home screen may already rest on the vehicle map.
  useEffect(() => follow(taxiBookingBloc.state), [follow, taxiBookingBloc]);

  // The permission bar's press: once the settings call resolves, the permission is checked again.
  // A grant folds the bar away in green, and another refusal unfolds it anew.
  const openSettings = async () => {
    await deviceLocation.openAppSettings();
    permissionChanged(await checkPermissions());
  };

  // A first guess until onLayout reports the real height, which sets how far up the card must go
  // to leave its place.
  const [cardHeight, setCardHeight] = useState(100);
  // With a height of 80 the card starts at -80, is at -20 when the value reaches 0.75 and rests at
  // 0.
  const translateY = controller.interpolate({ inputRange: [0, 1], outputRange: [-cardHeight, 0] });

  return (
    <SafeAreaView testID="home-app-bar" edges={['top']} style={styles.root} pointerEvents="box-none">
      <Animated.View
        testID="home-greeting-card"
        onLayout={(e) => setCardHeight(e.nativeEvent.layout.height)}
        style={[styles.card, { opacity: controller, transform: [{ translateY }] }]}
        accessibilityElementsHidden={!cardOnScreen}
        importantForAccessibility={cardOnScreen ? 'auto' : 'no-hide-descendants'}
      >
        <View style={styles.greeting}>
          <Text testID="home-greeting" role="heading" style={styles.hey} numberOfLines={1}>
            {t('home.hey', { name: authBloc.user?.first_name ?? '' })}
          </Text>
          <Text style={styles.grab}>{t('home.grabRide')}</Text>
        </View>
        <EaseInWidget
          testID="home-menu-button"
          accessibilityLabel={t('home.openMenu')}
          onTap={onMenu}
          focusable={cardOnScreen}
          style={styles.menu}
        >
          <MaterialIcons name="menu" size={26} color={colors.text} />
        </EaseInWidget>
      </Animated.View>
      <View style={styles.bars} pointerEvents="box-none">
        <StatusFold
          testID="offline-bar"
          fold={offlineBar.fold}
          raised={offlineBar.raised}
          raisedText={t('home.noConnection')}
          clearedText={t('home.backOnline')}
        />
        <StatusFold
          testID="permission-bar"
          fold={permissionBar.fold}
          raised={permissionBar.raised}
          raisedText={t('home.missingLocation')}
          clearedText={t('home.permissionGranted')}
          onPress={() => void openSettings()}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The top transform origin keeps a bar's upper edge fixed while it scales, so it opens downwards
 * instead of from its middle.
 */
const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    marginHorizontal: spacing.m,
    marginTop: spacing.s,
    borderRadius: 16,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 4,
  },
  greeting: { flex: 1 },
  hey: { fontSize: typeSizes.heading, fontWeight: '700', color: colors.text },
  grab: { fontSize: typeSizes.note, color: colors.textMuted, marginTop: spacing.xxs },
  menu: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  bars: { marginTop: spacing.s },
  fold: { transformOrigin: 'top' },
  bar: { paddingVertical: spacing.s, paddingHorizontal: spacing.m },
  barText: { color: colors.white, textAlign: 'center', fontSize: typeSizes.note },
});
