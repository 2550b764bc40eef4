import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useBloc } from '@/core/bloc/registry';
import { colors } from '@/core/presentation/theme';
import { formatDouble } from '@/core/utilities/lat_lng';
import type { VehicleCategory } from '@/features/zelvan/data/models/vehicle_category';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import { BackPressedEvent, TaxiSelectedEvent } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';
import { TaxiNotSelectedState } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_state';

import { BookingAddresses } from './booking_addresses';
import { BookingButtonRow } from './booking_button_row';

const defaultPicture = require('../../../../../assets/images/taxi.jpg') as number;

/** The backend gives a category's picture as an address; without one the packaged taxi shows. */
function pictureOf(category: VehicleCategory): ImageSourcePropType {
  const image = category.image;
  return image !== null && /^https?:\/\//.test(image) ? { uri: image } : defaultPicture;
}

/** The warning row's text, or null when no row shows; later rules override earlier ones. */
export function vehicleWarning(
  categories: readonly VehicleCategory[],
  selected: VehicleCategory | null,
  message: string | null,
): string | null {
  let warning: string | null = null;
  if (categories.length === 0) warning = 'No means available at this time';
  if (selected !== null && !selected.can_deliver) {
    warning =
      selected.reason === 'far'
        ? `${selected.name} can only deliver upto ${formatDouble(selected.operating_radius)} km`
        : (warning ?? '');
  }
  if (message !== null) warning = message;
  return warning;
}

function CategoryTile(props: { category: VehicleCategory; selected: boolean; size: number; onSelect: () => void }) {
  const { category, selected, size } = props;
  const [failed, setFailed] = useState(false);
  const opaque = category.can_deliver && selected;
  return (
    <Pressable
      testID={`vehicle-category-${category.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: !category.can_deliver }}
      onPress={props.onSelect}
      style={[styles.tile, { opacity: opaque ? 1 : 0.5 }]}
    >
      <View testID={`vehicle-category-${category.id}-picture`} style={!category.can_deliver && styles.greyscale}>
        <Image
          source={failed ? defaultPicture : pictureOf(category)}
          onError={() => setFailed(true)}
          resizeMode="cover"
          style={[{ width: size, height: size }, styles.picture]}
        />
      </View>
      <Text style={styles.tileName} numberOfLines={1}>
        {category.name}
      </Text>
    </Pressable>
  );
}

/** Step 2 of a booking: the vehicle categories priced for the trip, and "Request Trip". */
export function TaxiBookingTaxisWidget() {
  const taxiBookingBloc = useBloc(TaxiBookingBloc);
  const { width } = useWindowDimensions();
  // Read once: a later state of this step creates a new panel.
  const [initial] = useState(() => {
    const state = taxiBookingBloc.state;
    return state instanceof TaxiNotSelectedState ? state : new TaxiNotSelectedState();
  });
  const categories = initial.vehicleCategories ?? [];
  const booking = initial.booking;
  const [selected, setSelected] = useState<VehicleCategory | null>(
    () => booking?.vehicleCategory ?? categories[0] ?? null,
  );

  const warning = vehicleWarning(categories, selected, initial.errorMessage);
  const canRequest = categories.length > 0 && selected !== null && selected.can_deliver;
  const distance = selected?.driving_distance_km;

  return (
    <View testID="booking-taxis-panel" style={styles.panel}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.heading} numberOfLines={1}>
          Choose Means
        </Text>
        <View style={styles.tiles}>
          {categories.map((category) => (
            <CategoryTile
              key={category.id}
              category={category}
              size={width / 6}
              selected={selected?.id === category.id}
              onSelect={() => setSelected(category)}
            />
          ))}
        </View>
        {categories.length > 0 && (
          <View>
            <View style={styles.divider} />
            <View style={styles.priceRow}>
              <View style={styles.priceItem}>
                <MaterialIcons name="directions" size={22} color={colors.text} />
                <Text testID="vehicle-distance" style={styles.priceText}>
                  {`${distance === null || distance === undefined ? '-' : distance.toFixed(2)} km`}
                </Text>
              </View>
              {selected?.can_deliver === true && (
                <View style={styles.priceItem}>
                  <MaterialIcons name="payments" size={22} color={colors.text} />
                  <Text testID="vehicle-price" style={styles.priceText}>
                    {`${selected.currency ?? '-'} ${
                      selected.delivery_amount === null ? '-' : formatDouble(selected.delivery_amount)
                    }`}
                  </Text>
                </View>
              )}
            </View>
            <View style={styles.divider} />
          </View>
        )}
        {warning !== null && (
          <View testID="vehicle-warning">
            <View style={styles.warningRow}>
              <MaterialIcons name="warning" size={22} color={colors.alertRed} />
              <Text testID="vehicle-warning-text" style={styles.warningText}>
                {warning}
              </Text>
            </View>
            <View style={styles.divider} />
          </View>
        )}
        <BookingAddresses booking={booking} />
      </ScrollView>
      <BookingButtonRow
        onBack={() => void taxiBookingBloc.add(new BackPressedEvent())}
        text="Request Trip"
        nextTestID="request-trip-button"
        onNext={
          canRequest && selected !== null
            ? () => void taxiBookingBloc.add(new TaxiSelectedEvent({ vehicleCategory: selected }))
            : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: 20 },
  scroll: { flex: 1 },
  content: { paddingTop: 16 },
  heading: { fontSize: 20, fontWeight: '600', color: colors.text, marginBottom: 12 },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: 12 },
  tile: { alignItems: 'center' },
  picture: { borderRadius: 10 },
  greyscale: { filter: [{ grayscale: 1 }] },
  tileName: { marginTop: 6, fontSize: 13, color: colors.text },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  priceItem: { flexDirection: 'row', alignItems: 'center' },
  priceText: { marginLeft: 6, fontSize: 15, color: colors.text },
  warningRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  warningText: { marginLeft: 8, flex: 1, fontSize: 14, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
