import { JsonReader } from '@/core/utilities/json_reader';

/** One entry of the users list; only `id` is checked, the rest is kept as the backend sent it. */
export class UserAccount {
  constructor(
    readonly id: number,
    readonly username: unknown,
    readonly first_name: unknown,
    readonly last_name: unknown,
    readonly is_staff: unknown,
  ) {}

  static fromJson(value: unknown): UserAccount {
    const json = new JsonReader(value, 'UserAccount');
    return new UserAccount(
      json.int('id'),
      json.value('username') ?? null,
      json.value('first_name') ?? null,
      json.value('last_name') ?? null,
      json.value('is_staff') ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      username: this.username,
      first_name: this.first_name,
      last_name: this.last_name,
      is_staff: this.is_staff,
    };
  }
}

/** A pending registration; `uid` names its code check and its code channel. */
export class Profile {
  constructor(readonly uid: string) {}

  static fromJson(value: unknown): Profile {
    const json = new JsonReader(value, 'Profile');
    json.nullableString('message');
    return new Profile(json.string('uid'));
  }
}

export class Verification {
  constructor(readonly verified: boolean) {}

  static fromJson(value: unknown): Verification {
    return new Verification(new JsonReader(value, 'Verification').bool('verified'));
  }
}
