import { useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useBloc } from '@/core/bloc/registry';
import { i18n } from '@/core/i18n/i18n';
import { useTranslation } from '@/core/i18n/use_translation';
import { shareText } from '@/core/platform/share_sheet';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { showSnackBar } from '@/core/presentation/helpers/snack_bar';
import { colors, radii, spacing, typeSizes } from '@/core/presentation/theme';
import type { ArrivalEstimate } from '@/features/zelvan/data/controllers/arrival_estimate';
import { fullNameOf } from '@/features/zelvan/data/models/inkwell_profile';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import { MapclientBloc } from '@/features/zelvan/domain/blocs/mapclient/mapclient_bloc';
import { rideCategoryName } from '@/features/zelvan/domain/ride_names';

import { CallDriverButton } from './call_driver_button';
import { SquareIconButton } from './square_icon_button';
import { useRideName } from './use_ride_name';

/** Whole minutes left, at least one. */
export const minutesOf = (durationSeconds: number): number => Math.max(1, Math.round(durationSeconds / 60));

/** "6.2 km"; metres below a kilometre. */
export function distanceText(distanceMetres: number): string {
  return distanceMetres < 1000 ? `${Math.round(distanceMetres)} m` : `${(distanceMetres / 1000).toFixed(1)} km`;
}

/** "6.2 km, arriving in about 14 min"; metres below a kilometre, at least a minute. */
export function estimateText({ distanceMetres, durationSeconds }: ArrivalEstimate): string {
  return i18n.t('rideInfo.estimate', { distance: distanceText(distanceMetres), count: minutesOf(durationSeconds) });
}

/**
 * What the share button hands to other apps, a line for each thing known so far: the destination,
 * the driver, the vehicle category and the arrival estimate.
 */
export function rideShareText(order: TransportOrderRead, known: { category: string | null; estimate: ArrivalEstimate | null }): string {
  const driver = order.last_agent === null ? null : fullNameOf(order.last_agent);
  const lines = [
    i18n.t('share.tripTo', { address: order.to_address }),
    driver === null ? null : i18n.t('share.driver', { driver }),
    known.category === null ? null : i18n.t('share.vehicle', { category: known.category }),
    known.estimate === null ? null : i18n.t('share.arriving', { count: minutesOf(known.estimate.durationSeconds) }),
  ];
  return lines.filter((line) => line !== null).join('\n');
}

async function shareRide(text: string): Promise<void> {
  const outcome = await shareText(text);
  if (outcome === 'copied') showSnackBar(i18n.t('rideInfo.copied'));
  if (outcome === 'unavailable') showSnackBar(i18n.t('rideInfo.shareUnavailable'));
}

/** The card over the tracking map: who drives, a call button, the road left, and whether positions arrive. */
export function InfoCardClient({ order, estimate }: { order: TransportOrderRead; estimate: ArrivalEstimate | null }) {
  const { t } = useTranslation();
  const mapclientBloc = useBloc(MapclientBloc);
  // Only the live flag: the card does not redraw for every position of the driver.
  const liveLocationReporting = useSyncExternalStore(
    (onChange) => mapclientBloc.subscribe(onChange),
    () => mapclientBloc.state.liveLocationReporting,
  );
  // Named before the button is pressed: a browser copies or shares only right after the press.
  const category = useRideName(order, rideCategoryName);
  const agent = order.last_agent;
  return (
    <View testID="tracking-card" style={styles.card}>
      {/* Without a driver the card shows no name: the heading is for a screen reader alone. */}
      {agent === null && <Text role="heading" aria-level={1} accessibilityLabel={t('rideInfo.yourRide')} />}
      {agent !== null && (
        <View style={styles.driverRow}>
          <Image testID="tracking-driver-picture" source={{ uri: agent.image }} style={styles.picture} />
          <TextCustom
            testID="tracking-driver-name"
            text={fullNameOf(agent) ?? t('rideInfo.yourDriver')}
            fontSize={typeSizes.title}
            style={styles.name}
            maxLines={1}
            heading={1}
          />
          <CallDriverButton agent={agent} testID="tracking-call" />
        </View>
      )}
      <View style={styles.tripRow}>
        <TextCustom
          testID="tracking-estimate"
          text={estimate === null ? '' : estimateText(estimate)}
          fontSize={typeSizes.body}
          color={colors.textSecondary}
          style={styles.estimate}
          maxLines={2}
        />
        <SquareIconButton
          testID="tracking-share"
          label={t('rideInfo.share')}
          icon="share"
          onPress={() => void shareRide(rideShareText(order, { category, estimate }))}
        />
      </View>
      {!liveLocationReporting && (
        <TextCustom
          testID="tracking-unavailable"
          text={t('rideInfo.noLiveLocation')}
          color={colors.alertRed}
          fontSize={typeSizes.body}
          maxLines={2}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: radii.m,
    padding: spacing.l,
    gap: spacing.s,
    shadowColor: colors.grey,
    shadowOpacity: 0.5,
    shadowRadius: 7,
    shadowOffset: { width: 0, height: 3 },
    elevation: 5,
  },
  driverRow: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 45, height: 45, borderRadius: radii.s, backgroundColor: colors.fill },
  name: { flex: 1, marginLeft: 10 },
  tripRow: { flexDirection: 'row', alignItems: 'center' },
  estimate: { flex: 1, marginRight: 10 },
});
