import { JsonReader } from '@/core/utilities/json_reader';

/** One notification of the customer's inbox. */
export class Notification {
  constructor(
    readonly id: number,
    readonly summary: string,
    readonly description: string,
    readonly date_posted: Date | null = null,
  ) {}

  static fromJson(json: unknown): Notification {
    const r = new JsonReader(json, 'Notification');
    // Required and checked, though the inbox does not show it.
    r.bool('is_read');
    return new Notification(r.int('id'), r.string('summary'), r.string('description'), r.nullableDate('date_posted'));
  }
}
