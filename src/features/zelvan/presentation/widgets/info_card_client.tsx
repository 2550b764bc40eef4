import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useBlocState } from '@/core/bloc/registry';
import { TextCustom } from '@/core/presentation/components/text_custom';
import { brandRed, colors, radii, spacing, typeSizes } from '@/core/presentation/theme';
import { urlLauncherZorva } from '@/core/utilities/url_launcher_zorva';
import type { InkwellProfile } from '@/features/zelvan/data/models/inkwell_profile';
import type { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import { MapclientBloc } from '@/features/zelvan/domain/blocs/mapclient/mapclient_bloc';

/** The dialler's address for a driver: only the characters a phone number can hold are kept. */
export function phoneAddress(agent: InkwellProfile): string {
  return `tel:${(agent.phone_number ?? '').replace(/[^0-9+*#]/g, '')}`;
}

function fullNameOf(agent: InkwellProfile): string {
  try {
    return agent.getFullName();
  } catch {
    // A profile without its user's names still has a driver behind it.
    return 'Your driver';
  }
}

/** The card over the tracking map: who drives, a call button, and whether positions arrive. */
export function InfoCardClient({ order }: { order: TransportOrderRead }) {
  const { liveLocationReporting } = useBlocState(MapclientBloc);
  const agent = order.last_agent;
  return (
    <View testID="tracking-card" style={styles.card}>
      {agent !== null && (
        <View style={styles.driverRow}>
          <Image testID="tracking-driver-picture" source={{ uri: agent.image }} style={styles.picture} />
          <TextCustom testID="tracking-driver-name" text={fullNameOf(agent)} fontSize={typeSizes.title} style={styles.name} maxLines={1} />
          <Pressable
            testID="tracking-call"
            accessibilityRole="button"
            accessibilityLabel="Call the driver"
            style={styles.callButton}
            // A phone that cannot place calls leaves the customer on the card.
            onPress={() => void urlLauncherZorva.makePhoneCall(phoneAddress(agent)).catch(() => undefined)}
          >
            <MaterialIcons name="phone" size={24} color={brandRed} />
          </Pressable>
        </View>
      )}
      {!liveLocationReporting && (
        <TextCustom
          testID="tracking-unavailable"
          text="Live location reporting not available"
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
  callButton: {
    width: 45,
    height: 45,
    borderRadius: radii.s,
    backgroundColor: colors.fill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
