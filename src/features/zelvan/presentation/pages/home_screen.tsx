import { useCallback, useRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc/registry';
import { useKeyboardLayer } from '@/core/presentation/helpers/keyboard_layer';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { useFocusEffect } from '@/core/presentation/helpers/route_focus';
import { colors } from '@/core/presentation/theme';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import { BackPressedEvent } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';
import type { TaxiBookingBlocState } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_state';

import { DestinationSelctionWidget } from '../widgets/destination_selection_widget';
import { HomeAppBar } from '../widgets/home_app_bar';
import { RideOnWayBanner } from '../widgets/ride_on_way_banner';
import { TaxiBookingConfirmedWidget } from '../widgets/taxi_booking_confirmed_widget';
import { TaxiBookingHomeWidget } from '../widgets/taxi_booking_home_widget';
import { TaxiMap } from '../widgets/taxi_map';

/** The bottom panel by the booking state's exact type; every step of a booking shares the frame. */
function BottomPanel({ state }: { state: TaxiBookingBlocState }) {
  switch (state.kind) {
    case 'notInitialized':
      return null;
    case 'notSelected':
      return (
        <>
          <RideOnWayBanner />
          <DestinationSelctionWidget />
        </>
      );
    case 'confirmed':
      return <TaxiBookingConfirmedWidget />;
    default:
      return <TaxiBookingHomeWidget />;
  }
}

/** The signed-in customer's main screen: the ride map, the app bar and the booking panel. */
export function HomeScreen() {
  const taxiBookingBloc = useBloc(TaxiBookingBloc);
  const state = useBlocState(TaxiBookingBloc);
  // A booking step's panel holds the keyboard as a sheet does; Escape is its back button.
  const bottomPanel = useRef<View>(null);
  useKeyboardLayer(bottomPanel, {
    open: state.kind !== 'notInitialized' && state.kind !== 'notSelected',
    onEscape: () => void taxiBookingBloc.add(new BackPressedEvent()),
  });

  // Back never leaves the home screen: the booking container decides what it means. (The menu is a
  // route over home, which the navigator closes on back before this runs again.)
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void taxiBookingBloc.add(new BackPressedEvent());
        return true;
      });
      return () => subscription.remove();
    }, [taxiBookingBloc]),
  );

  return (
    <View testID="home-screen" role="main" style={styles.root}>
      <TaxiMap />
      <HomeAppBar onMenu={() => void appNavigator.push('homeDrawer')} />
      <View ref={bottomPanel} testID="home-bottom-panel" style={styles.bottom} pointerEvents="box-none">
        <BottomPanel state={state} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
