import { UserAccount } from '@/core/data/models/User';
import { JsonReader, parseIsoDate } from '@/core/utilities/json_reader';

import { Customer } from './customer';
import { InkwellProfile } from './inkwell_profile';

/** A transport order as the backend returns it. */
export class TransportOrderRead {
  readonly id: number;
  /** Latitude, a comma and longitude of the pick-up. */
  readonly from_gps: string;
  /** The pick-up as the customer named it. */
  readonly from_address: string;
  readonly to_gps: string;
  readonly to_address: string;
  readonly currency: string;
  readonly total_amount: number;
  /** The id, as text, of one of the store's payment methods. */
  readonly payment_method: string;
  readonly payment_status: string;
  /** Upper case, so it compares with the known status texts ("DELIVERED", "ON WAY"). */
  readonly status: string;
  /** `date_posted` as the backend wrote it: whether it carried a zone decides what is shown. */
  readonly date_posted_text: string | null;
  /** The scheduled departure, for a ride booked ahead; kept as written, like `date_posted_text`. */
  readonly date_departure_text: string | null;
  /** The store that takes the ride, whose payment methods name `payment_method`. */
  readonly store: number | null;
  readonly vehicle_category: number | null;
  /** The driver's profile once one is assigned. */
  readonly last_agent: InkwellProfile | null;

  constructor(fields: {
    id: number;
    from_gps: string;
    from_address: string;
    to_gps: string;
    to_address: string;
    currency: string;
    total_amount: number;
    payment_method: string;
    payment_status: string;
    status: string;
    date_posted_text?: string | null;
    date_departure_text?: string | null;
    store?: number | null;
    vehicle_category?: number | null;
    last_agent?: InkwellProfile | null;
  }) {
    this.id = fields.id;
    this.from_gps = fields.from_gps;
    this.from_address = fields.from_address;
    this.to_gps = fields.to_gps;
    this.to_address = fields.to_address;
    this.currency = fields.currency;
    this.total_amount = fields.total_amount;
    this.payment_method = fields.payment_method;
    this.payment_status = fields.payment_status;
    this.status = fields.status.toUpperCase();
    this.date_posted_text = fields.date_posted_text ?? null;
    this.date_departure_text = fields.date_departure_text ?? null;
    this.store = fields.store ?? null;
    this.vehicle_category = fields.vehicle_category ?? null;
    this.last_agent = fields.last_agent ?? null;
  }

  /** Built when asked for: the text was checked as a date when the order was read. */
  get date_posted(): Date | null {
    return this.date_posted_text === null ? null : parseIsoDate(this.date_posted_text);
  }

  static fromJson(json: unknown): TransportOrderRead {
    // Read in the order the backend writes the keys, which the reader finds quickest.
    const r = new JsonReader(json, 'TransportOrderRead');
    const id = r.int('id');
    const from_gps = r.string('from_gps');
    const from_address = r.string('from_address');
    const to_gps = r.string('to_gps');
    const to_address = r.string('to_address');
    r.nullableString('last_gps');
    r.nullableString('last_address');
    const currency = r.string('currency');
    const total_amount = r.double('total_amount');
    const payment_method = r.string('payment_method');
    const status = r.string('status');
    const payment_status = r.string('payment_status');
    r.string('offer_status');
    UserAccount.fromJson(r.objectJson('initiating_user'));
    Customer.fromJson(r.objectJson('initiating_customer'));
    const recipientUser = r.nullableObjectJson('recipient_user');
    if (recipientUser !== null) UserAccount.fromJson(recipientUser);
    const recipientCustomer = r.nullableObjectJson('recipient_customer');
    if (recipientCustomer !== null) Customer.fromJson(recipientCustomer);
    r.bool('is_listed');
    const store = r.nullableInt('store');
    const vehicle_category = r.nullableInt('vehicle_category');
    // Checked as a date so that an unreadable one fails the parse; shown from its text.
    const date_departure_text = r.nullableDateText('date_departure');
    const date_posted_text = r.nullableDateText('date_posted');
    const agent = r.nullableObjectJson('last_agent');
    return new TransportOrderRead({
      id,
      from_gps,
      from_address,
      to_gps,
      to_address,
      currency,
      total_amount,
      payment_method,
      payment_status,
      status,
      date_posted_text,
      date_departure_text,
      store,
      vehicle_category,
      last_agent: agent === null ? null : InkwellProfile.fromJson(agent),
    });
  }
}
