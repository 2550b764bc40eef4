import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n/use_translation';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { useFocusEffect } from '@/core/presentation/helpers/route_focus';
import { brandRed, colors, radii, spacing, typeSizes } from '@/core/presentation/theme';
import { getErrorMessage } from '@/core/utilities/error_helpers';
import { Logger } from '@/core/utilities/logging_utils';
import { fetchRidePage } from '@/features/zelvan/data/controllers/ride_pages';
import { fullNameOf } from '@/features/zelvan/data/models/inkwell_profile';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';

import { followRide } from '../follow_ride';

const log = new Logger('RideOnWayBanner');

/** How often the rides are read again while home shows, so a ride that has arrived drops its banner. */
export const rideOnWayRefreshMs = 30_000;

/** The newest ride on its way among the customer's first page of rides, if any. */
function rideOnWayIn(rides: readonly TransportOrderRead[]): TransportOrderRead | null {
  return rides.find((ride) => ride.status === 'ON WAY') ?? null;
}

/**
 * The ride on its way, read when home is shown and again every little while. A failed read keeps
 * what was last known: a network blip is no reason to hide a ride the customer may be waiting for.
 */
function useRideOnWay(): TransportOrderRead | null {
  const [ride, setRide] = useState<TransportOrderRead | null>(null);
  useFocusEffect(
    useCallback(() => {
      let active = true;
      const read = async () => {
        try {
          const page = await fetchRidePage(null);
          if (active) setRide(rideOnWayIn(page.results));
        } catch (error) {
          log.info(`The rides on their way were not read: ${getErrorMessage(error)}`);
        }
      };
      void read();
      const timer = setInterval(() => void read(), rideOnWayRefreshMs);
      return () => {
        active = false;
        clearInterval(timer);
      };
    }, []),
  );
  return ride;
}

/** Above the destination card while a ride is on its way: its driver and the way to its tracking. */
export function RideOnWayBanner() {
  const { t } = useTranslation();
  const ride = useRideOnWay();
  if (ride === null) return null;
  const driver = ride.last_agent === null ? null : fullNameOf(ride.last_agent);
  return (
    <View testID="ride-on-way-banner" style={styles.banner}>
      <MaterialIcons name="local-shipping" size={28} color={brandRed} />
      <View style={styles.text}>
        <Text style={styles.title}>{t('rideOnWay.title')}</Text>
        <Text testID="ride-on-way-driver" style={styles.driver} numberOfLines={1}>
          {driver ?? t('rideInfo.yourDriver')}
        </Text>
      </View>
      <Pressable
        testID="ride-on-way-follow"
        accessibilityRole="button"
        accessibilityLabel={t('rideInfo.follow')}
        onPress={() => void followRide(ride, 'push')}
        style={({ pressed }) => [styles.follow, pressed && styles.pressed]}
      >
        <Text style={styles.followText}>{t('rideInfo.follow')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    borderRadius: radii.l,
    marginHorizontal: spacing.m,
    marginBottom: spacing.s,
    padding: spacing.m,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    elevation: 4,
  },
  text: { flex: 1, marginHorizontal: spacing.m },
  title: { fontSize: typeSizes.bodyLarge, fontWeight: '600', color: colors.text },
  driver: { fontSize: typeSizes.note, color: colors.textMuted, marginTop: spacing.xxs },
  follow: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
    borderRadius: radii.s,
    backgroundColor: colors.actionBlue,
  },
  pressed: { opacity: 0.85 },
  followText: { fontSize: typeSizes.body, fontWeight: '600', color: colors.white },
});
