import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { appNavigator, currentStack } from '@/core/presentation/helpers/navigation';
import { brandRed, colors } from '@/core/presentation/theme';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { findRide, rememberedRide } from '@/features/zelvan/data/controllers/ride_lookup';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';

/** "My Rides" in the ride page's place, with the notice: the list below when it is there, else a new one. */
function showMyRidesInstead(notice: string): void {
  if (currentStack()?.routes.at(-2)?.name === 'deliveryOrders') appNavigator.pop();
  else void appNavigator.replace('deliveryOrders');
  appNavigator.showSnackBar(notice);
}

/**
 * The ride a page's address names by its id, drawn by `children` once it is known: at once when the
 * customer opened it from the list, else after it is found again among their rides.
 */
export function RideOfAddress({ id, children }: { id: number; children: (ride: TransportOrderRead) => ReactNode }) {
  const [ride, setRide] = useState(() => rememberedRide(id) ?? null);
  useEffect(() => {
    if (ride !== null) return undefined;
    let shown = true;
    findRide(id).then(
      (found) => {
        if (!shown) return;
        if (found === null) showMyRidesInstead(i18n.t('rides.notFound'));
        else setRide(found);
      },
      (error: unknown) => {
        if (shown) showMyRidesInstead(getErrorMessage(error));
      },
    );
    return () => {
      shown = false;
    };
  }, [id, ride]);
  if (ride === null) {
    return (
      <View testID="ride-finding" style={styles.page}>
        <ActivityIndicator color={brandRed} size="large" />
      </View>
    );
  }
  return children(ride);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
