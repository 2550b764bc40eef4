import { JsonReader } from '@/core/utilities/json_reader';

/** A payment method as the backend offers it for a store. */
export class PaymentMethod {
  readonly id: number;
  readonly name: string;
  /** "paypal", "pesapal", "mepsa" or another payment platform. */
  readonly platform: string;

  constructor(fields: { id: number; name: string; platform: string }) {
    this.id = fields.id;
    this.name = fields.name;
    this.platform = fields.platform;
  }

  equals(other: unknown): boolean {
    return other instanceof PaymentMethod && other.id === this.id;
  }

  static fromJson(json: unknown): PaymentMethod {
    const r = new JsonReader(json, 'PaymentMethod');
    r.bool('is_available');
    return new PaymentMethod({ id: r.int('id'), name: r.string('name'), platform: r.string('platform') });
  }
}
