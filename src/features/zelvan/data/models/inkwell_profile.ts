import { UserAccount } from '@/core/data/models/User';
import { isJsonObject, JsonReader } from '@/core/utilities/json_reader';

/** The profile of a person in an order (the assigned driver). */
export class InkwellProfile {
  readonly user: UserAccount | null;
  readonly image: string;
  readonly phone_number: string | null;

  constructor(fields: { user?: UserAccount | null; image?: string; phone_number?: string | null }) {
    this.user = fields.user ?? null;
    this.image = fields.image ?? '';
    this.phone_number = fields.phone_number ?? null;
  }

  static fromJson(json: unknown): InkwellProfile {
    // Read in the order the backend writes the keys, which the reader finds quickest.
    const r = new JsonReader(json, 'InkwellProfile');
    r.int('id');
    const user = r.value('user');
    const image = r.stringOr('image', '');
    const phone_number = r.nullableString('phone_number');
    for (const key of ['email_communication', 'phone_communication', 'allow_marketing']) r.boolOr(key, false);
    return new InkwellProfile({ user: isJsonObject(user) ? UserAccount.fromJson(user) : null, image, phone_number });
  }

  /** First name, a space and last name; fails unless the user and both names are texts. */
  getFullName(): string {
    const first = this.user?.first_name;
    const last = this.user?.last_name;
    if (typeof first !== 'string' || typeof last !== 'string') {
      throw new Error('The profile has no full name.');
    }
    return `${first} ${last}`;
  }
}

/** The driver's full name, or null for a profile without its user's names. */
export function fullNameOf(agent: InkwellProfile): string | null {
  try {
    return agent.getFullName();
  } catch {
    return null;
  }
}
