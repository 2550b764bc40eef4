import { JsonReader } from '@/core/utilities/json_reader';
import { UserAccount } from '@/core/data/models/User';

import { Customer } from './customer';
import { InkwellProfile } from './inkwell_profile';

/** A transport order as the backend returns it. */
export class TransportOrderRead {
  readonly id: number;
  /** Latitude, a comma and longitude of the pick-up. */
  readonly from_gps: string;
  readonly to_gps: string;
  readonly to_address: string;
  readonly currency: string;
  readonly total_amount: number;
  /** Upper case, so it compares with the known status texts ("DELIVERED", "ON WAY"). */
  readonly status: string;
  readonly date_posted: Date | null;
  /** `date_posted` as the backend wrote it: whether it carried a zone decides what is shown. */
  readonly date_posted_text: string | null;
  /** The driver's profile once one is assigned. */
  readonly last_agent: InkwellProfile | null;

  constructor(fields: {
    id: number;
    from_gps: string;
    to_gps: string;
    to_address: string;
    currency: string;
    total_amount: number;
    status: string;
    date_posted?: Date | null;
    date_posted_text?: string | null;
    last_agent?: InkwellProfile | null;
  }) {
    this.id = fields.id;
    this.from_gps = fields.from_gps;
    this.to_gps = fields.to_gps;
    this.to_address = fields.to_address;
    this.currency = fields.currency;
    this.total_amount = fields.total_amount;
    this.status = fields.status.toUpperCase();
    this.date_posted = fields.date_posted ?? null;
    this.date_posted_text = fields.date_posted_text ?? null;
    this.last_agent = fields.last_agent ?? null;
  }

  static fromJson(json: unknown): TransportOrderRead {
    const r = new JsonReader(json, 'TransportOrderRead');
    r.string('from_address');
    r.nullableString('last_gps');
    r.nullableString('last_address');
    r.string('payment_method');
    r.string('payment_status');
    r.string('offer_status');
    UserAccount.fromJson(r.object('initiating_user').json);
    Customer.fromJson(r.object('initiating_customer').json);
    const recipientUser = r.nullableObject('recipient_user');
    if (recipientUser !== null) UserAccount.fromJson(recipientUser.json);
    const recipientCustomer = r.nullableObject('recipient_customer');
    if (recipientCustomer !== null) Customer.fromJson(recipientCustomer.json);
    r.bool('is_listed');
    r.nullableDate('date_departure');
    const agent = r.nullableObject('last_agent');
    return new TransportOrderRead({
      id: r.int('id'),
      from_gps: r.string('from_gps'),
      to_gps: r.string('to_gps'),
      to_address: r.string('to_address'),
      currency: r.string('currency'),
      total_amount: r.double('total_amount'),
      status: r.string('status'),
      date_posted: r.nullableDate('date_posted'),
      date_posted_text: r.nullableString('date_posted'),
      last_agent: agent === null ? null : InkwellProfile.fromJson(agent.json),
    });
  }
}
