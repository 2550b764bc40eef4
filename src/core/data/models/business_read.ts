/*
 * Builds a business from one decoded JSON value, field by field through a JsonReader, so that a
 * single value of the wrong type fails the whole read.
 */
import { JsonReader } from '@/core/utilities/json_reader';

/** A business of the catalogue. */
export class BusinessRead {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly image: string,
    readonly email: string,
    readonly phone_number: string,
    readonly is_listed: boolean,
    readonly is_available: boolean,
    readonly date_posted: Date | null,
  ) {}

  /**
   * `date_posted` is the one field that may be null; the rest are required.
   */
  static fromJson(value: unknown): BusinessRead {
    const json = new JsonReader(value, 'BusinessRead');
    return new BusinessRead(
      json.int('id'),
      json.string('name'),
      json.string('description'),
      json.string('image'),
      json.string('email'),
      json.string('phone_number'),
      json.bool('is_listed'),
      json.bool('is_available'),
      json.nullableDate('date_posted'),
    );
  }
}
