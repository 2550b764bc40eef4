import { settings } from '@/core/config/settings';
import { JsonReader } from '@/core/utilities/json_reader';

/** True when `text` starts with a URI scheme ("https:", "data:", ...). */
function hasScheme(text: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:/.test(text);
}

/** The signed-in user, as the login, the renewal and the profile lookup return it. */
export class User {
  constructor(
    readonly id: number,
    readonly first_name: string,
    readonly last_name: string,
    readonly phone_number: string,
    /** Absolute address of the picture, or empty when there is none. */
    readonly image: string,
    readonly email: string,
    readonly rol_id: string,
    readonly profile_id: number,
  ) {}

  static fromJson(value: unknown): User {
    const json = new JsonReader(value, 'User');
    json.nullableString('notification_token');
    const image = json.nullableString('image');
    return new User(
      json.intOr('id', 0),
      json.stringOr('first_name', ''),
      json.stringOr('last_name', ''),
      json.stringOr('phone_number', ''),
      // The backend sends picture paths relative to its own root ("/media/...").
      image === null ? '' : hasScheme(image) ? image : settings.apiBaseUrl + image,
      json.stringOr('email', ''),
      json.stringOr('rol_id', 'user'),
      json.intOr('profile_id', 0),
    );
  }

  /** The user with every field at its default. */
  static empty(): User {
    return User.fromJson({});
  }
}

/** The outcome of a login or a token renewal. */
export class ResponseLogin {
  constructor(
    readonly resp: boolean,
    readonly msg: string,
    readonly user: User,
    readonly token: string,
  ) {}

  static fromJson(value: unknown): ResponseLogin {
    const json = new JsonReader(value, 'ResponseLogin');
    const user = json.nullableObjectJson('user');
    return new ResponseLogin(
      json.boolOr('resp', true),
      json.stringOr('msg', 'Error'),
      User.fromJson(user ?? {}),
      json.stringOr('token', ''),
    );
  }
}
