/*
 * Draws a full-window map under a pin that stays put, and closes with the coordinates and address
 * the customer confirms. On opening, an effect checks location access and, if nothing stands in
 * the way, starts the shared bloc's location stream; until that gives a position, a banner takes
 * the map's place. Camera moves go to the bloc as events, a camera at rest asks it for the address
 * of the stored centre, and the new state comes back through a re-render. The effect's cleanup
 * cancels the location, so the stream does not outlive the page.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PickedLocation } from '@/app_route_params';
import { useBloc, useBlocState } from '@/core/bloc/registry';
import { MylocationmapBloc } from '@/core/domain/blocs/my_location/my_location_bloc';
import { OnGetAddressLocationEvent, OnMoveMapEvent } from '@/core/domain/blocs/my_location/my_location_event';
import { i18n } from '@/core/i18n/i18n';
import { useTranslation } from '@/core/i18n/use_translation';
import { deviceLocation } from '@/core/platform/location';
import { MapView } from '@/core/platform/map';
import { BounceInDownZorva } from '@/core/presentation/animations/bounceIn_down_zorva';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { brandRed, colors, spacing, typeSizes } from '@/core/presentation/theme';
import { banner } from '@/core/presentation/widgets/banner';
import { LatLng, latLngText } from '@/core/utilities/lat_lng';

import { taxiMapSettings } from '../widgets/taxi_map';

/** Whether the picker may follow the device; otherwise the message to show. */
async function checkLocationAccess(): Promise<string | null> {
  // The service is tested before the permission, so a device with location switched off gets that
  // message and no permission request.
  if (!(await deviceLocation.isLocationServiceEnabled())) {
    return i18n.t('location.disabled');
  }
  // Kept in a variable because the request below replaces it: the last test must see the newest
  // answer.
  let permission = await deviceLocation.checkPermission();
  if (permission === 'denied') {
    // Asked at most once per opening. A second "denied" ends here, but the request may also answer
    // "deniedForever", which goes on to the test below and gets its own message.
    permission = await deviceLocation.requestPermission();
    if (permission === 'denied') return i18n.t('location.denied');
  }
  if (permission === 'deniedForever') return i18n.t('location.permanentlyDenied');
  return null;
}

/**
 * A full-screen map with a fixed pin: the customer moves the map under it and confirms the
 * address, which closes the page with the picked location.
 */
export function MapLocationAddressScreen() {
  const { t } = useTranslation();
  const bloc = useBloc(MylocationmapBloc);
  const state = useBlocState(MylocationmapBloc);
  const { width } = useWindowDimensions();
  // Null both while access is being checked and once it is granted, so the banner keeps its
  // loading text until the first position arrives.
  const [message, setMessage] = useState<string | null>(null);

  useEffect(() => {
    // Turned off by the cleanup, so a check that ends after the page has closed neither sets state
    // nor pops another page.
    let active = true;
    void checkLocationAccess().then(async (problem) => {
      if (!active) return;
      setMessage(problem);
      if (problem === null) {
        await bloc.initialLocation();
        // The page may have closed while the stream was being opened.
        if (!active) bloc.cancelLocation();
      } else if (problem === i18n.t('location.permanentlyDenied')) {
        // The problem is recognised by its text, so this branch and checkLocationAccess must use
        // the same key. A switched-off service or a plain denial matches neither branch: the page
        // stays open with the message.
        appNavigator.showToast(problem);
        appNavigator.pop();
        // Still runs after the pop: the cleanup stops only what tests the active flag.
        await deviceLocation.openAppSettings();
      }
    });
    return () => {
      active = false;
      // Also runs when access was refused or the stream is still opening; the second cancel above
      // covers the latter.
      bloc.cancelLocation();
    };
  }, [bloc]);

  const confirm = () => {
    // Read from the bloc at the moment of the press, not from the state of the last render.
    const central = bloc.state.locationCentral;
    const address = bloc.state.addressName;
    // Without an address or a centre the press does nothing and the page stays open.
    if (address === '' || central === null) return;
    const picked: PickedLocation = { gps: latLngText(central), address };
    // The value handed to pop is the page's result; the back button pops with none.
    appNavigator.pop(picked);
  };

  // The null test also narrows the type, so the map below can take the location as its first
  // camera target.
  if (!state.existsLocation || state.location === null) {
    return (
      <SafeAreaView testID="map-location-address-screen" role="main" style={styles.loading}>
        {banner(message, message === null ? t('common.loading') : t('location.problem'))}
      </SafeAreaView>
    );
  }

  // Siblings are drawn in order, so the map comes first and the bar, pin and button lie over it.
  // The pin's layer covers the whole map and must let touches through, or the map could not be
  // dragged. In a window 360 wide, the address box is 270 and the button 280.
  return (
    <View testID="map-location-address-screen" role="main" style={styles.root}>
      <MapView
        testID="picker-map"
        style={StyleSheet.absoluteFill}
        initialCamera={{ target: state.location, zoom: 18, bearing: 0, tilt: 0 }}
        settings={{ ...taxiMapSettings, zoomControlsEnabled: false }}
        onMapCreated={bloc.initMapLocation}
        onCameraMove={(target) => void bloc.add(new OnMoveMapEvent(new LatLng(target.latitude, target.longitude)))}
        onCameraIdle={() => {
          // Looks up the centre stored by the move events. Asking here rather than on each move
          // keeps it to one lookup per stop.
          const central = bloc.state.locationCentral;
          if (central !== null) void bloc.add(new OnGetAddressLocationEvent(central));
        }}
      />
      <SafeAreaView style={styles.top} pointerEvents="box-none">
        <Pressable
          testID="picker-back"
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          style={styles.back}
          onPress={() => appNavigator.pop()}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.text} />
        </Pressable>
        <View style={[styles.addressBox, { width: (width * 3) / 4 }]}>
          {/* The page has no title: the place under the pin is what it is about. */}
          <Text testID="picker-address" role="heading" style={styles.address} numberOfLines={2}>
            {state.addressName}
          </Text>
        </View>
      </SafeAreaView>
      <View style={styles.pinLayer} pointerEvents="none">
        <View style={styles.pin}>
          <BounceInDownZorva size={50} color={brandRed} />
        </View>
      </View>
      <View style={styles.bottom} pointerEvents="box-none">
        <Pressable
          testID="confirm-address-button"
          accessibilityRole="button"
          accessibilityLabel={t('location.confirmAddress')}
          style={[styles.confirm, { width: width - 80 }]}
          onPress={confirm}
        >
          <Text style={styles.confirmText}>{t('location.confirmAddress')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  loading: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
  top: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', padding: spacing.l },
  back: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.m,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  addressBox: {
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingHorizontal: spacing.m,
    paddingVertical: 10,
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  address: { color: brandRed, fontSize: typeSizes.bodyLarge },
  pinLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Raised so that the pin's tip, not its middle, marks the centre of the map.
  pin: { transform: [{ translateY: -15 }] },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  confirm: { backgroundColor: brandRed, borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  confirmText: { color: colors.white, fontSize: typeSizes.bodyLarge },
});
