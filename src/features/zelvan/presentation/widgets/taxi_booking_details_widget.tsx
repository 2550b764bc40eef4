/*
 * Collects the two ends of a trip and its time, then hands them to the booking bloc. The booking
 * is read from the bloc on mount and fills the fields. Tapping a field opens the map picker, whose
 * result goes to the form, the text field and the bloc. When the booking read on mount has both
 * ends, the road between them is looked up and shown under the fields. A changed time stays in
 * this panel until the next button sends it along with the ends.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PickedLocation } from '@/app_route_params';
import { useBloc } from '@/core/bloc/registry';
import { i18n } from '@/core/i18n/i18n';
import { useTranslation } from '@/core/i18n/use_translation';
import { showDatePicker } from '@/core/platform/date_picker';
import { FormZorva, useFormController } from '@/core/presentation/components/form_zorva';
import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { useTextController } from '@/core/presentation/helpers/text_controller';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';
import { WynTaxiCustomTextField } from '@/core/presentation/widgets/WynTaxiCustomFields/WynTaxiCustomTextField';
import { LatLng } from '@/core/utilities/lat_lng';
import type { RoadRoute } from '@/features/zelvan/data/controllers/location_controller';
import { tripRoute } from '@/features/zelvan/data/controllers/trip_route';
import type { GoogleLocation } from '@/features/zelvan/data/models/google_location';
import { TaxiBookingBloc } from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_bloc';
import {
  BackPressedEvent,
  DestinationSelectedEvent,
  DetailsSubmittedEvent,
  SourceSelectedEvent,
} from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';

import { BookingPanelFrame } from './booking_panel_frame';
import { distanceText, minutesOf } from './info_card_client';

/** Day-month-year without leading zeros: 5-3-2025. */
export function formatScheduleDate(date: Date): string {
  // getMonth counts from zero, so March gives 2 and becomes 3 only with the one added. The parts
  // are in the device's local time.
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

/** "6.4 km · 14 min": the road's length and driving time. */
export function tripRouteText({ distanceMetres, durationSeconds }: RoadRoute): string {
  return i18n.t('booking.tripLength', { distance: distanceText(distanceMetres), count: minutesOf(durationSeconds) });
}

/** The road between the trip's ends, once the route service has answered; nothing while it has not or could not. */
function useTripRoute(source: LatLng | null, destination: LatLng | null): RoadRoute | null {
  const [route, setRoute] = useState<RoadRoute | null>(null);
  // React compares the two positions by reference, so the caller must pass the same LatLng objects
  // from render to render; fresh but equal ones would ask for the route again each time.
  useEffect(() => {
    if (source === null || destination === null) return;
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // the ends changed or the panel closed is dropped instead of overwriting the newer route.
    let current = true;
    tripRoute(source, destination)
      .then((found) => {
        if (current) setRoute(found);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [source, destination]);
  return route;
}

/**
 * Months count from zero here, so 0 is January. The date picker gets this as the end of its range.
 */
const lastSelectableDay = new Date(2030, 0, 1);

function Chip(props: {
  selected: boolean;
  onPress: () => void;
  testID: string;
  /** Its text, or what its icon means. */
  label: string;
  children: (color: string) => React.ReactNode;
}) {
  // Handed to the children as a function argument, so a text and an icon can both follow the
  // selection: white on the black fill, the normal text colour otherwise.
  const color = props.selected ? colors.white : colors.text;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={[styles.chip, props.selected ? styles.chipSelected : styles.chipIdle]}
    >
      {props.children(color)}
    </Pressable>
  );
}

/** Step 1 of a booking: pick-up, destination and time. */
export function TaxiBookingDetailsWidget() {
  const { t } = useTranslation();
  const taxiBookingBloc = useBloc(TaxiBookingBloc);
  // Read once: a place picked later goes to the bloc, and source and destination here keep their
  // values until the panel is mounted again from the bloc's state.
  const [booking] = useState(() => {
    const state = taxiBookingBloc.state;
    return state.kind === 'detailsNotFilled' ? state.booking : null;
  });
  const source: GoogleLocation | null = booking?.source ?? null;
  const destination: GoogleLocation | null = booking?.destination ?? null;
  const noOfPersons = booking?.noOfPersons ?? 1;
  // Null means now. The same value selects the chips, so exactly one of the two is selected at a
  // time.
  const [time, setTime] = useState<Date | null>(booking?.bookingTime ?? null);
  const route = useTripRoute(source?.position ?? null, destination?.position ?? null);
  const form = useFormController();
  const fromController = useTextController();
  const toController = useTextController();

  const chooseLocation = (which: 'from' | 'to') => {
    // Nothing comes back when the picker is left without confirming.
    void appNavigator.push<PickedLocation>('mapLocation').then((result) => {
      if (result === undefined) return;
      // The key is built from the chosen end: 'from' writes from_gps and from_address, the latter
      // being the pick-up field's name below. Renaming a field means changing this too.
      form.setValue(`${which}_gps`, result.gps);
      form.setValue(`${which}_address`, result.address);
      (which === 'from' ? fromController : toController).setText(result.address);
      // The picker gives the position as one text, latitude first: '-1.2921,36.8219' splits into
      // -1.2921 and 36.8219. Swapping the two would move the place.
      const [latitude = '', longitude = ''] = result.gps.split(',');
      const position = new LatLng(Number.parseFloat(latitude), Number.parseFloat(longitude));
      const event =
        which === 'from'
          ? new SourceSelectedEvent({ position, address: result.address })
          : new DestinationSelectedEvent({ position, address: result.address });
      void taxiBookingBloc.add(event);
    });
  };

  const pickDate = async () => {
    // Taken at each press, not on mount, so a panel left open past midnight still offers the right
    // first day.
    const today = new Date();
    setTime(await showDatePicker({ initial: today, first: today, last: lastSelectableDay }));
  };

  const seeNext = () => {
    // Validation comes first so that it runs even when an end is missing. The null checks look at
    // the booking read on mount, not at the field texts, and also let the event below take both
    // ends as non-null.
    if (!form.validate() || source === null || destination === null) {
      appNavigator.showToast(t('booking.fillRequired'));
      return;
    }
    // A null time goes along as it is, which is how the bloc learns that no date was chosen.
    void taxiBookingBloc.add(new DetailsSubmittedEvent({ source, destination, noOfPersons, bookingTime: time }));
  };

  // The initial values show the booking's addresses when the panel opens; after a pick, the
  // controllers replace the text without a new mount. The route line and the date take no room
  // while there is nothing to show.
  return (
    <BookingPanelFrame
      testID="booking-details-panel"
      heading={t('booking.address')}
      onBack={() => void taxiBookingBloc.add(new BackPressedEvent())}
      nextText={t('booking.seeNext')}
      nextTestID="see-next-button"
      onNext={seeNext}
    >
      <FormZorva form={form}>
        <WynTaxiCustomTextField
          testID="pickup-field"
          name="from_address"
          hintText={t('booking.pickUpHint')}
          initialValue={source?.formatted_address ?? ''}
          controller={fromController}
          onTap={() => chooseLocation('from')}
        />
        <View style={styles.gap} />
        <WynTaxiCustomTextField
          testID="destination-field"
          name="to_address"
          hintText={t('booking.destinationFieldHint')}
          initialValue={destination?.formatted_address ?? ''}
          controller={toController}
          onTap={() => chooseLocation('to')}
        />
      </FormZorva>
      {route !== null && (
        <Text testID="trip-route-text" style={styles.route}>
          {tripRouteText(route)}
        </Text>
      )}
      <View style={styles.timeRow}>
        <View style={styles.timeTitle}>
          <Text style={styles.timeHeading}>{t('booking.scheduleTime')}</Text>
          {time !== null && (
            <Text testID="schedule-date-text" style={styles.date}>
              {formatScheduleDate(time)}
            </Text>
          )}
        </View>
        <Chip testID="schedule-now" label={t('booking.now')} selected={time === null} onPress={() => setTime(null)}>
          {(color) => <Text style={[styles.chipText, { color }]}>{t('booking.now')}</Text>}
        </Chip>
        <Chip testID="schedule-date" label={t('booking.pickDate')} selected={time !== null} onPress={() => void pickDate()}>
          {(color) => <MaterialIcons name="timer" size={20} color={color} />}
        </Chip>
      </View>
    </BookingPanelFrame>
  );
}

const styles = StyleSheet.create({
  gap: { height: spacing.m },
  route: { fontSize: typeSizes.label, color: colors.text, marginTop: spacing.m },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xl },
  timeTitle: { flex: 1 },
  timeHeading: { fontSize: typeSizes.bodyLarge, fontWeight: '500', color: colors.text },
  date: { fontSize: typeSizes.note, color: colors.textMuted, marginTop: spacing.xxs },
  chip: {
    marginLeft: spacing.s,
    borderRadius: 18,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    minHeight: 36,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: colors.black },
  chipIdle: { backgroundColor: colors.fill },
  chipText: { fontSize: typeSizes.label },
});
