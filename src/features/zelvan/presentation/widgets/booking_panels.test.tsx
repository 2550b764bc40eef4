/*
 * Checks the booking panels by rendering them in a chosen booking state through the shared
 * harness, then reading the screen and the events they send. The harness's booking object records
 * those events in sent and can put a new state into the mounted tree with show. Because the clock
 * is fake, a press has an effect only once time is moved on, either by waitFor or by advancing the
 * timers by hand. The later groups cover the frame around the steps, dash counts, panel heights
 * under large text and button names.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PaymentMethod } from '@/features/zelvan/data/models/payment_method';
import { TaxiDriver } from '@/features/zelvan/data/models/taxi_driver';
import {
  BackPressedEvent,
  PaymentMadeEvent,
  TaxiBookingCancelEvent,
  TaxiSelectedEvent,
} from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_event';
import {
  DetailsNotFilledState,
  PaymentNotInitializedState,
  TaxiBookingConfirmedState,
  TaxiBookingLoadingState,
  TaxiBookingNotSelectedState,
  TaxiBookingRequestingState,
  TaxiNotSelectedState,
} from '@/features/zelvan/domain/blocs/taxi_booking/taxi_booking_state';

import { DashedLine } from './dashed_line';
import { DestinationSelctionWidget } from './destination_selection_widget';
import { TaxiBookingConfirmedWidget } from './taxi_booking_confirmed_widget';
import { TaxiBookingHomeWidget } from './taxi_booking_home_widget';
import { TaxiBookingPaymentsWidget } from './taxi_booking_payments_widget';
import { TaxiBookingTaxisWidget } from './taxi_booking_taxis_widget';
import { category, customer, renderBooking, trip } from '../__fixtures__/booking_harness';

// Animations run on fake timers, inside act; the press animation runs before a button acts.
beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not leak into the next one's
// setup.
afterEach(() => jest.useRealTimers());
/**
 * Longer than waitFor's usual 1000 ms, to leave room for the press animation that comes before the
 * button's action.
 */
const afterPress = { timeout: 2000 };

/**
 * A button that states no disabled flag counts as enabled; only an explicit true makes it
 * disabled.
 */
function isEnabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled !== true;
}

describe('TaxiBookingTaxisWidget', () => {
  // With errorMessage left null, what the warning says is decided by the categories alone.
  const showCategories = (vehicleCategories: ReturnType<typeof category>[], errorMessage: string | null = null) =>
    renderBooking(<TaxiBookingTaxisWidget />, new TaxiNotSelectedState({ booking: trip, vehicleCategories, errorMessage }));

  it('shows the warning rules and enables "Request Trip" only for a deliverable choice', async () => {
    // A null warning means the warning must be absent altogether; a string means it is shown with
    // exactly that text. The price and the button go together: both appear only for the
    // deliverable case.
    const cases = [
      { name: 'no categories', categories: [], warning: 'No means available at this time', price: false, enabled: false },
      {
        name: 'none deliverable, too far',
        categories: [category({ can_deliver: false, reason: 'far', operating_radius: 20 })],
        warning: 'Motorbike can only deliver upto 20.0 km',
        price: false,
        enabled: false,
      },
      {
        name: 'none deliverable, another reason',
        categories: [category({ can_deliver: false, reason: 'closed' })],
        warning: '',
        price: false,
        enabled: false,
      },
      { name: 'deliverable', categories: [category()], warning: null, price: true, enabled: true },
    ];
    // The name is not part of a failure's message, so look at the values to tell which case broke.
    for (const c of cases) {
      const { unmount, booking } = await showCategories(c.categories);
      if (c.warning === null) expect(screen.queryByTestId('vehicle-warning')).toBeNull();
      else expect(screen.getByTestId('vehicle-warning-text')).toHaveTextContent(c.warning, { exact: true });
      expect(screen.queryByTestId('vehicle-price') !== null).toBe(c.price);
      expect(isEnabled('request-trip-button')).toBe(c.enabled);
      if (!c.enabled) {
        // A disabled button still plays its press animation, then does nothing.
        await fireEvent.press(screen.getByTestId('request-trip-button'));
        // Without this wait the check below would pass merely because the animation had not ended
        // yet.
        await act(() => jest.advanceTimersByTimeAsync(1000));
        expect(booking.sent).toEqual([]);
      }
      // Automatic cleanup runs only after the whole test, so each case removes its own tree before
      // the next is rendered.
      await unmount();
    }
  });

  it('selects a deliverable category after an undeliverable one and requests it', async () => {
    // Listed first on purpose: the panel starts on the first category, whether or not it can
    // deliver.
    const far = category({ id: 1, name: 'Van', can_deliver: false, reason: 'far' });
    const bike = category({ id: 2, name: 'Motorbike', delivery_amount: 400, driving_distance_km: 6.214 });
    const { booking } = await showCategories([far, bike]);
    // The first category is selected even though it cannot deliver: dimmed and greyed.
    expect(screen.getByTestId('vehicle-category-1')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('vehicle-category-1-picture')).toHaveStyle({ filter: [{ grayscale: 1 }] });
    expect(screen.getByTestId('vehicle-distance')).toHaveTextContent('6.21 km');

    // Choosing is local to the panel: the warning, dimming, price and button all change while no
    // event is sent until the request.
    await fireEvent.press(screen.getByTestId('vehicle-category-2'));
    expect(screen.queryByTestId('vehicle-warning')).toBeNull();
    expect(screen.getByTestId('vehicle-category-2')).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('vehicle-price')).toHaveTextContent('KES 400.0');
    expect(isEnabled('request-trip-button')).toBe(true);

    await fireEvent.press(screen.getByTestId('request-trip-button'));
    await waitFor(() => expect(booking.sent).toHaveLength(1), afterPress);
    const sent = booking.sent[0];
    expect(sent).toBeInstanceOf(TaxiSelectedEvent);
    // Compares identity, not content: the event must carry the very object from the list.
    expect((sent as TaxiSelectedEvent).vehicleCategory).toBe(bike);
  });

  // An empty list with an error message shows that message in place of the text for no categories.
  it('after a failed load for new details shows no price and keeps "Request Trip" disabled', async () => {
    const { booking } = await renderBooking(
      <TaxiBookingTaxisWidget />,
      new TaxiNotSelectedState({ booking: trip, vehicleCategories: [], errorMessage: 'Failed to load categories' }),
    );
    expect(screen.getByTestId('vehicle-warning-text')).toHaveTextContent('Failed to load categories', { exact: true });
    expect(screen.queryByTestId('vehicle-price')).toBeNull();
    expect(screen.queryByTestId('vehicle-distance')).toBeNull();
    expect(isEnabled('request-trip-button')).toBe(false);
    await fireEvent.press(screen.getByTestId('request-trip-button'));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(booking.sent).toEqual([]);
  });

  it("prices the chosen category with this trip's list, not with the copy kept in the booking", async () => {
    // Both share id 2 and differ only in amount, so the id finds the choice and the amount shows
    // which copy was used: 1200 from the list, not 900 from the booking.
    const kept = category({ id: 2, name: 'Truck', delivery_amount: 900 });
    const priced = category({ id: 2, name: 'Truck', delivery_amount: 1200 });
    const { booking } = await renderBooking(
      <TaxiBookingTaxisWidget />,
      new TaxiNotSelectedState({ booking: trip.copyWith({ vehicleCategory: kept }), vehicleCategories: [category(), priced] }),
    );
    expect(screen.getByTestId('vehicle-price')).toHaveTextContent('KES 1200.0');
    await fireEvent.press(screen.getByTestId('request-trip-button'));
    await waitFor(() => expect(booking.sent).toHaveLength(1), afterPress);
    expect((booking.sent[0] as TaxiSelectedEvent).vehicleCategory).toBe(priced);
  });

  // The chosen category is second in the list, which tells a kept choice apart from the default
  // first one.
  it('shows the failed request message and keeps the category chosen before', async () => {
    const cheap = category({ id: 1 });
    const dear = category({ id: 2, name: 'Truck' });
    await renderBooking(
      <TaxiBookingTaxisWidget />,
      new TaxiNotSelectedState({
        booking: trip.copyWith({ vehicleCategory: dear }),
        vehicleCategories: [cheap, dear],
        errorMessage: 'No internet connection',
      }),
    );
    expect(screen.getByTestId('vehicle-warning-text')).toHaveTextContent('No internet connection');
    // Full opacity marks the selected category; the other is dimmed although nothing says it
    // cannot deliver.
    expect(screen.getByTestId('vehicle-category-2')).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('vehicle-category-1')).toHaveStyle({ opacity: 0.5 });
  });
});

describe('TaxiBookingPaymentsWidget', () => {
  // The id is part of the row's test ID, hence payment-method-3 below.
  const mpesa = new PaymentMethod({ id: '3', title: 'M-Pesa', icon: 'http://img/mpesa.png', description: 'M-Pesa' });

  it('stays disabled without methods and shows why', async () => {
    await renderBooking(<TaxiBookingPaymentsWidget />, new PaymentNotInitializedState({ booking: trip, paymentMethods: [] }));
    expect(screen.getByText('No payment methods available at this time')).toBeOnTheScreen();
    expect(isEnabled('confirm-payment-button')).toBe(false);
  });

  it('enables "Confirm Payment" once a method is chosen and sends the customer map', async () => {
    const { booking } = await renderBooking(
      <TaxiBookingPaymentsWidget />,
      new PaymentNotInitializedState({ booking: trip, paymentMethods: [mpesa] }),
    );
    // Even a single method is not chosen in advance: the customer has to press it.
    expect(isEnabled('confirm-payment-button')).toBe(false);
    await fireEvent.press(screen.getByTestId('payment-method-3'));
    expect(isEnabled('confirm-payment-button')).toBe(true);

    await fireEvent.press(screen.getByTestId('confirm-payment-button'));
    await waitFor(() => expect(booking.sent).toHaveLength(1), afterPress);
    const sent = booking.sent[0] as PaymentMadeEvent;
    expect(sent).toBeInstanceOf(PaymentMadeEvent);
    expect(sent.paymentMethod).toBe(mpesa);
    // An extra field with a value would fail here, so the event carries just these three customer
    // details.
    expect(sent.customer).toEqual({
      first_name: customer.first_name,
      last_name: customer.last_name,
      phone_number: customer.phone_number,
    });
  });

  it('sends the back step', async () => {
    const { booking } = await renderBooking(
      <TaxiBookingPaymentsWidget />,
      new PaymentNotInitializedState({ booking: trip, paymentMethods: [mpesa] }),
    );
    await fireEvent.press(screen.getByTestId('booking-back-button'));
    // Comparing the whole array also proves that one press sends one event.
    await waitFor(() => expect(booking.sent).toEqual([expect.any(BackPressedEvent)]), afterPress);
  });
});

describe('booking frame', () => {
  // The loading state wraps the step being loaded, and the frame takes its title and tabs from
  // that inner state.
  it('numbers a loading vehicle step as "Choose Ride" with tabs 1 and 2 over the placeholder list', async () => {
    await renderBooking(<TaxiBookingHomeWidget />, new TaxiBookingLoadingState({ state: new TaxiNotSelectedState() }));
    expect(screen.getByTestId('booking-step-title')).toHaveTextContent('Choose Ride', { exact: true });
    // Tabs up to the current step count as selected, not just the current one: step 2 of 4 gives
    // true, true, false, false.
    const active = [1, 2, 3, 4].map((k) => screen.getByTestId(`booking-step-tab-${k}`).props.accessibilityState.selected);
    expect(active).toEqual([true, true, false, false]);
    expect(screen.getByTestId('loading-shimmer')).toBeOnTheScreen();
  });

  it('asks before cancelling: "Cancel" sends nothing, "Ok" sends one cancel event', async () => {
    const { booking } = await renderBooking(<TaxiBookingHomeWidget />, new TaxiNotSelectedState({ booking: trip }));
    await fireEvent.press(screen.getByTestId('booking-cancel-button'));
    expect(await screen.findByText('Do you want to cancel ride?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('booking-cancel-dialog-cancel'));
    // The dialog must be gone before the next press, or the second round could find the first
    // dialog's buttons.
    await waitFor(() => expect(screen.queryByTestId('booking-cancel-dialog')).toBeNull());
    expect(booking.sent).toEqual([]);

    await fireEvent.press(screen.getByTestId('booking-cancel-button'));
    await fireEvent.press(await screen.findByTestId('booking-cancel-dialog-ok'));
    await waitFor(() => expect(screen.queryByTestId('booking-cancel-dialog')).toBeNull());
    // The list was still empty after the first round, so this one event comes from "Ok".
    expect(booking.sent).toEqual([expect.any(TaxiBookingCancelEvent)]);
  });
});

describe('booking frame while the order is in flight', () => {
  it('shows progress in place of the close button, and what it is waiting for', async () => {
    const { booking } = await renderBooking(<TaxiBookingHomeWidget />, new TaxiBookingRequestingState());
    expect(screen.queryByTestId('booking-cancel-button')).toBeNull();
    // Found by its label, which proves that a screen reader is told what the wait is for; the test
    // ID is checked afterwards.
    const progress = screen.getByLabelText('Requesting your trip');
    expect(progress).toHaveProp('testID', 'booking-cancel-progress');
    // With no press handler, the progress mark cannot cancel an order that is already on its way.
    expect(progress).not.toHaveProp('onPress');
    expect(screen.getByTestId('booking-step-title')).toHaveTextContent('Payment Method', { exact: true });
    expect(screen.getByTestId('booking-requesting-message')).toHaveTextContent('Requesting your trip…', { exact: true });

    // Changes the state in the mounted tree, as a late server would; act lets the re-render finish
    // before the checks.
    await act(async () => booking.show(new TaxiBookingRequestingState({ noAnswer: true })));
    expect(screen.getByTestId('booking-requesting-message')).toHaveTextContent(
      'No answer from the server yet. Checking whether your trip was booked…',
      { exact: true },
    );
    // A missing answer does not bring the close button back, since the trip may have been booked.
    expect(screen.queryByTestId('booking-cancel-button')).toBeNull();

    // Back on the payment step nothing is in flight, so cancelling is offered again.
    await act(async () => booking.show(new PaymentNotInitializedState({ booking: trip, paymentMethods: [] })));
    expect(screen.getByTestId('booking-cancel-button')).toBeOnTheScreen();
    expect(screen.queryByTestId('booking-cancel-progress')).toBeNull();
  });
});

describe('DashedLine', () => {
  // The counts fit one dash for every full 10 pixels: 9 gives none, 10 gives one, and 35 gives
  // three with 5 left over.
  it.each([
    [9, 0],
    [10, 1],
    [35, 3],
  ])('draws, in %i pixels, %i dashes', async (width, dashes) => {
    await renderBooking(<DashedLine color="#FFFFFF" />);
    // Nothing is measured in the test renderer, so the width has to be delivered by a hand-made
    // layout event.
    await act(async () => {
      fireEvent(screen.getByTestId('dashed-line'), 'layout', { nativeEvent: { layout: { width, height: 1, x: 0, y: 0 } } });
    });
    expect(screen.queryAllByTestId('dash')).toHaveLength(dashes);
  });
});

describe('panels with a fixed height, under large text', () => {
  const driver = new TaxiDriver({ name: 'Juma Kariuki', picture: 'http://img/j.png', rating: 4.5, vehicleInfo: 'Zelvan' });
  // Here content is the test ID of the node whose layout is reported, panel that of the node whose
  // height is checked, and usual the height kept for short content.
  const panels = [
    {
      name: 'the confirmed panel',
      ui: <TaxiBookingConfirmedWidget />,
      state: new TaxiBookingConfirmedState({ driver, booking: trip }),
      panel: 'booking-confirmed-panel',
      content: 'booking-confirmed-content',
      usual: 200,
    },
    {
      name: 'the destination card',
      ui: <DestinationSelctionWidget />,
      state: new TaxiBookingNotSelectedState({ taxisAvailable: [] }),
      panel: 'destination-card',
      content: 'destination-card-content',
      usual: 150,
    },
  ];

  // The height is the larger of the usual one and the content's. For the confirmed panel, content
  // of 160 keeps 200 and content of 310 gives 310; for the card, 110 keeps 150 and 260 gives 260.
  it.each(panels)('$name keeps its usual height for short content and grows to taller content', async (p) => {
    await renderBooking(p.ui, p.state);
    // Moves the fake clock on by a second, so that a height still being animated has reached its
    // end before it is read.
    const settle = () => act(async () => void jest.advanceTimersByTime(1000));
    const layOut = (height: number) =>
      act(async () => {
        fireEvent(screen.getByTestId(p.content), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
      });
    await settle();
    await layOut(p.usual - 40);
    await settle();
    expect(screen.getByTestId(p.panel)).toHaveStyle({ height: p.usual });
    // What text at twice its size needs: the panel grows instead of cutting the lower lines.
    await layOut(p.usual + 110);
    await settle();
    expect(screen.getByTestId(p.panel)).toHaveStyle({ height: p.usual + 110 });
  });
});

describe('a screen reader in the booking frame', () => {
  const mpesa = new PaymentMethod({ id: '3', title: 'M-Pesa', icon: 'http://img/mpesa.png', description: 'M-Pesa' });
  // One state per step with its own buttons; the first entry only fills in the test's title.
  it.each([
    ['details', new DetailsNotFilledState({ booking: trip })],
    ['vehicles', new TaxiNotSelectedState({ booking: trip, vehicleCategories: [category()], errorMessage: null })],
    ['payments', new PaymentNotInitializedState({ booking: trip, paymentMethods: [mpesa] })],
  ])('hears a name for every button of the %s step', async (_step, state) => {
    await renderBooking(<TaxiBookingHomeWidget />, state);
    const buttons = screen.getAllByRole('button');
    // Guards the comparison below, which would also hold if no button were found at all. Its
    // pattern asks for at least one character that is neither a space nor in the private range
    // U+E000 to U+F8FF, where icon fonts keep their glyphs.
    expect(buttons.length).toBeGreaterThan(3);
    // A payment method is named by the lines it shows; an icon's glyph is no name.
    expect(screen.getAllByRole('button', { name: /[^\s\uE000-\uF8FF]/ })).toHaveLength(buttons.length);
  });
});
