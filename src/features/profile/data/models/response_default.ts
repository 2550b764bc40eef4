import { JsonReader } from '@/core/utilities/json_reader';

/** The outcome of one profile call: `resp` true on success, `msg` the text for the customer. */
export class ResponseDefault {
  constructor(
    readonly resp: boolean,
    readonly msg: string,
  ) {}

  static fromJson(value: unknown): ResponseDefault {
    const json = new JsonReader(value, 'ResponseDefault');
    return new ResponseDefault(json.bool('resp'), json.string('msg'));
  }
}
