/*
 * Reads one section from a decoded JSON value; StoreRead calls it for each entry of its
 * `sections`, so a section refused here fails the whole store.
 */
import { JsonReader } from '@/core/utilities/json_reader';

/** A section of a store's catalogue. */
export class Section {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly image: string,
    readonly date_posted: Date | null,
  ) {}

  static fromJson(value: unknown): Section {
    const json = new JsonReader(value, 'Section');
    return new Section(
      json.int('id'),
      json.string('name'),
      json.string('description'),
      json.string('image'),
      json.nullableDate('date_posted'),
    );
  }
}
