import { isJsonObject, JsonReader, JsonReadError } from '@/core/utilities/json_reader';

/*
 * The application store's records. Every listed key is checked with its type, kept or not; a key
 * that may be null must still be present. Nested records are read only from JSON objects: any
 * other value (null, an id, a text) means there is none.
 */

export interface Publisher {
  readonly name: string;
  /** The logo's image address, or null when the publisher has none. */
  readonly logo: string | null;
}

export interface Application {
  readonly name: string;
  readonly publisher: Publisher | null;
}

export interface ApplicationVersion {
  readonly application: Application | null;
  readonly version: string;
  readonly size_in_mbs: number | null;
  readonly is_available: boolean;
  readonly next_version: ApplicationVersion | null;
}

/** The key's value, which must be there (null included). */
function present(json: JsonReader, key: string): unknown {
  if (!json.has(key)) throw new JsonReadError(`App store record: required key "${key}" is missing`);
  return json.value(key);
}

function requiredNullableString(json: JsonReader, key: string): string | null {
  return present(json, key) === null ? null : json.string(key);
}

function requiredNullableDouble(json: JsonReader, key: string): number | null {
  return present(json, key) === null ? null : json.double(key);
}

function nested<T>(json: JsonReader, key: string, read: (value: unknown) => T): T | null {
  const value = present(json, key);
  return isJsonObject(value) ? read(value) : null;
}

export function readPublisher(value: unknown): Publisher {
  const json = new JsonReader(value, 'Publisher');
  json.int('id');
  json.string('website');
  return { name: json.string('name'), logo: requiredNullableString(json, 'logo') };
}

export function readApplication(value: unknown): Application {
  const json = new JsonReader(value, 'Application');
  json.int('id');
  json.string('identifier');
  json.string('thumbnail');
  json.string('description');
  json.bool('is_listed');
  json.bool('is_available');
  nested(json, 'active_version', readApplicationVersion);
  return { name: json.string('name'), publisher: nested(json, 'publisher', readPublisher) };
}

export function readApplicationVersion(value: unknown): ApplicationVersion {
  const json = new JsonReader(value, 'ApplicationVersion');
  json.int('id');
  json.string('release_notes');
  requiredNullableString(json, 'thumbnail');
  json.string('description');
  json.bool('contains_ad');
  json.int('downloads');
  requiredNullableString(json, 'file');
  json.string('download_link');
  json.string('date_posted');
  return {
    application: nested(json, 'application', readApplication),
    version: json.string('version'),
    size_in_mbs: requiredNullableDouble(json, 'size_in_mbs'),
    is_available: json.bool('is_available'),
    next_version: nested(json, 'next_version', readApplicationVersion),
  };
}
