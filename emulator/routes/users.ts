import type { EmulatorContext } from '../context';
import type { JsonOut } from '../json';
import type { Account, ProfileRow } from '../queries/accounts';

export const DEFAULT_PICTURE = '/media/default/person.png';

/** A short account entry, as lists and orders show a person. */
export function accountJson(account: Account): JsonOut {
  return {
    id: account.id,
    username: account.username,
    first_name: account.first_name,
    last_name: account.last_name,
    is_staff: account.is_staff === 1,
  };
}

/** The signed-in user as the login answers it; "image" is a path under the API address. */
export function loginUserJson(account: Account, profile: ProfileRow | undefined): JsonOut {
  return {
    id: account.id,
    first_name: account.first_name,
    last_name: account.last_name,
    phone_number: account.phone_number,
    image: profile?.image ?? DEFAULT_PICTURE,
    email: account.email,
    rol_id: account.rol_id,
    profile_id: profile?.id ?? 0,
    notification_token: null,
  };
}

/** A person's profile; a driver's picture is an absolute address, since the app shows it as it is. */
export function profileJson(ctx: EmulatorContext, account: Account, profile: ProfileRow, absoluteImage: boolean): JsonOut {
  const image = profile.image ?? DEFAULT_PICTURE;
  return {
    id: profile.id,
    user: { ...(accountJson(account) as Record<string, JsonOut>), email: account.email },
    image: absoluteImage ? ctx.absolute(image) : image,
    phone_number: account.phone_number === '' ? null : account.phone_number,
    email_communication: true,
    phone_communication: true,
    allow_marketing: false,
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** The messages a new password earns; empty when it is acceptable. */
export function passwordProblems(password: string): string[] {
  const problems: string[] = [];
  if (password.length < 8) problems.push('This password is too short. It must contain at least 8 characters.');
  if (/^\d+$/.test(password)) problems.push('This password is entirely numeric.');
  return problems;
}
