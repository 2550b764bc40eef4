import { JsonReader } from '@/core/utilities/json_reader';

/** A transport category with its price for one trip. */
export class VehicleCategory {
  readonly id: number;
  /** The store that would serve the trip. */
  readonly selected_store: number;
  readonly name: string;
  readonly image: string | null;
  readonly operating_radius: number | null;
  /** Road distance of the trip. */
  readonly driving_distance_km: number | null;
  readonly can_deliver: boolean;
  /** Why the category cannot serve the trip. */
  readonly reason: string | null;
  readonly currency: string | null;
  /** The price of the trip. */
  readonly delivery_amount: number | null;

  constructor(fields: {
    id: number;
    selected_store: number;
    name: string;
    image?: string | null;
    operating_radius?: number | null;
    driving_distance_km?: number | null;
    can_deliver: boolean;
    reason?: string | null;
    currency?: string | null;
    delivery_amount?: number | null;
  }) {
    this.id = fields.id;
    this.selected_store = fields.selected_store;
    this.name = fields.name;
    this.image = fields.image ?? null;
    this.operating_radius = fields.operating_radius ?? null;
    this.driving_distance_km = fields.driving_distance_km ?? null;
    this.can_deliver = fields.can_deliver;
    this.reason = fields.reason ?? null;
    this.currency = fields.currency ?? null;
    this.delivery_amount = fields.delivery_amount ?? null;
  }

  static fromJson(json: unknown): VehicleCategory {
    // Read in the order the backend writes the keys, which the reader finds quickest.
    const r = new JsonReader(json, 'VehicleCategory');
    const id = r.int('id');
    r.int('business');
    const selected_store = r.int('selected_store');
    const name = r.string('name');
    const image = r.nullableString('image');
    const operating_radius = r.nullableDouble('operating_radius');
    r.double('delivery_base_fee');
    r.double('delivery_base_distance_km');
    r.double('delivery_fee_per_additional_km');
    const driving_distance_km = r.nullableDouble('driving_distance_km');
    const can_deliver = r.bool('can_deliver');
    const reason = r.nullableString('reason');
    const currency = r.nullableString('currency');
    const delivery_amount = r.nullableDouble('delivery_amount');
    r.nullableDateText('date_posted');
    return new VehicleCategory({
      id,
      selected_store,
      name,
      image,
      operating_radius,
      driving_distance_km,
      can_deliver,
      reason,
      currency,
      delivery_amount,
    });
  }
}
