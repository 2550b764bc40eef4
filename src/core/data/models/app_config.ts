import { type JsonObject, JsonReader } from '@/core/utilities/json_reader';

/** This app's configuration on the backend: the catalogue level it works at and free settings. */
export class AppConfig {
  constructor(
    readonly id: number,
    /** Free-form settings; "help", "terms_and_conditions" and "privacy_and_policy" are page addresses. */
    readonly config: JsonObject,
    /** "business", "store" or another level of the catalogue. */
    readonly level_type: string,
    readonly level_id: string,
  ) {}

  static fromJson(value: unknown): AppConfig {
    const json = new JsonReader(value, 'AppConfig');
    // Checked though not kept.
    json.string('name');
    json.string('application_identifier');
    return new AppConfig(json.int('id'), json.objectJson('config'), json.string('level_type'), json.string('level_id'));
  }
}
