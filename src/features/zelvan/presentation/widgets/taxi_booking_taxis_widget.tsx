/*
 * Offers the vehicle categories of a trip as picture tiles, with distance, price, a possible
 * warning and the trip's addresses below. The bloc's state is read once on creation and supplies
 * categories, booking and error message; the selected category is local state that drives the rest
 * of the panel. vehicleWarning picks the text for the warning row, and the request action exists
 * only for a category that can deliver. Requesting sends the selected category to the bloc in a
 * TaxiSelectedEvent.
 */
import { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useBloc } from '@/core/bloc/registry';
import { i18n } from '@/core/i18n/i18n';
import { localAmount } from '@/core/i18n/local_formats';
import { useTranslation } from '@/core/i18n/use_translation';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';
import { formatDouble } from '@/core/utilities/lat_lng';
import type { VehicleCategory } from '@/features/zelvan/data/models/vehicle_category';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import { BackPressedEvent, TaxiSelectedEvent } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';
import { TaxiNotSelectedState } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_state';

import { BookingAddresses } from './booking_addresses';
import { BookingPanelFrame } from './booking_panel_frame';
import { BookingWarning } from './booking_warning';

/**
 * The bundler resolves require of an image to a numeric asset id, which Image accepts as a source;
 * hence the cast.
 */
const defaultPicture = require('@assets/images/taxi.jpg') as number;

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
  // Null hides the row. With no categories the text is "no means"; a selected category that cannot
  // deliver gives the distance text when its reason is 'far'. For any other reason the earlier
  // text is kept, or a non-null one is returned, so the row still shows.
  let warning: string | null = null;
  if (categories.length === 0) warning = i18n.t('booking.noMeans');
  if (selected !== null && !selected.can_deliver) {
    warning =
      selected.reason === 'far'
        ? i18n.t('booking.tooFar', { name: selected.name, radius: formatDouble(selected.operating_radius) })
        : (warning ?? '');
  }
  // The state's own message wins over both rules above: with a selected category that is too far
  // away and a message present, the message is what shows.
  if (message !== null) warning = message;
  return warning;
}

/**
 * A tile stays pressable even when its category cannot deliver, and is merely announced as
 * disabled. Selecting it is what lets the warning row explain the reason. The picture is greyed in
 * that case.
 */
function CategoryTile(props: { category: VehicleCategory; selected: boolean; size: number; onSelect: () => void }) {
  const { category, selected, size } = props;
  // Set when the picture fails to load and never cleared, so the tile keeps the packaged picture
  // for as long as it is mounted.
  const [failed, setFailed] = useState(false);
  // Full opacity needs both conditions; a selected category that cannot deliver stays at 0.5 like
  // the unselected ones.
  const opaque = category.can_deliver && selected;
  return (
    <Pressable
      testID={`vehicle-category-${category.id}`}
      accessibilityRole="button"
      accessibilityLabel={category.name}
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
  const { t } = useTranslation();
  const taxiBookingBloc = useBloc(TaxiBookingBloc);
  const { width } = useWindowDimensions();
  // Read once: a later state of this step creates a new panel.
  const [initial] = useState(() => {
    const state = taxiBookingBloc.state;
    return state.kind === 'taxiNotSelected' ? state : new TaxiNotSelectedState();
  });
  // A state without a category list is treated like an empty one: no tiles, no price rows and the
  // "no means" warning.
  const categories = initial.vehicleCategories ?? [];
  // Used to restore an earlier choice by id. If the booking holds category 3 and the list has 1
  // and 3, the list's own 3 is selected; if the list has 1 and 2, the first one is; an empty list
  // gives null.
  const booking = initial.booking;
  // Only a category of this list carries this trip's price.
  const [selected, setSelected] = useState<VehicleCategory | null>(
    () => categories.find((category) => category.id === booking?.vehicleCategory?.id) ?? categories[0] ?? null,
  );

  // The error message is part of the snapshot, so it stays in the row after another tile is
  // tapped, while the other two rules follow the selection.
  const warning = vehicleWarning(categories, selected, initial.errorMessage);
  const canRequest = categories.length > 0 && selected !== null && selected.can_deliver;
  // Undefined without a selection and null when the category has no distance; both show as '-'. A
  // distance of 6.4 shows as "6.40 km". The price beside it appears only for a category that can
  // deliver.
  const distance = selected?.driving_distance_km;

  return (
    <BookingPanelFrame
      testID="booking-taxis-panel"
      heading={t('booking.chooseMeans')}
      headingLines={1}
      onBack={() => void taxiBookingBloc.add(new BackPressedEvent())}
      nextText={t('booking.requestTrip')}
      nextTestID="request-trip-button"
      onNext={
        canRequest && selected !== null ? () => void taxiBookingBloc.add(new TaxiSelectedEvent({ vehicleCategory: selected })) : undefined
      }
    >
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
                  {`${selected.currency ?? '-'} ${selected.delivery_amount === null ? '-' : localAmount(selected.delivery_amount, formatDouble)}`}
                </Text>
              </View>
            )}
          </View>
          <View style={styles.divider} />
        </View>
      )}
      {warning !== null && <BookingWarning testID="vehicle-warning" text={warning} />}
      <BookingAddresses booking={booking} />
    </BookingPanelFrame>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly', marginBottom: spacing.m },
  tile: { alignItems: 'center' },
  picture: { borderRadius: 10 },
  greyscale: { filter: [{ grayscale: 1 }] },
  tileName: { marginTop: 6, fontSize: typeSizes.small, color: colors.text },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  priceItem: { flexDirection: 'row', alignItems: 'center' },
  priceText: { marginLeft: 6, fontSize: typeSizes.label, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
