/**
 * Backend record fixtures for tests. JSON.stringify writes 1.0 as "1", so numbers that must be
 * floating-point literals are wrapped with `float()` and `jsonText` writes them with a fraction.
 */
export class FloatLiteral {
  /**
   * Holding the number in a class of its own lets jsonText recognise it by instanceof; a plain 200
   * and a plain 200.0 are the same value in JavaScript.
   */
  constructor(readonly value: number) {}
}

/**
 * Use it for fields whose reader tells 2.0 from 2, and to write a deliberate 2.0 where an integer
 * is required.
 */
export const float = (value: number): FloatLiteral => new FloatLiteral(value);

export type Fixture = Record<string, unknown>;

/**
 * Recursive writer: each branch handles one shape and calls jsonText again for the parts, so a
 * FloatLiteral keeps its fraction at any depth of lists and objects.
 */
export function jsonText(value: unknown): string {
  // This test has to come before the object branch, which would otherwise write the wrapper as
  // {"value":200}.
  if (value instanceof FloatLiteral) {
    const text = String(value.value);
    // Text that already has a point or an exponent is a float literal as it stands: 25.5 stays
    // "25.5", while 200 becomes "200.0".
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
  // Arrays are objects too, so they are caught first; the object branch would write their indexes
  // as keys.
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  // The null check is needed because typeof null is 'object'; null falls through to JSON.stringify
  // and is written as null.
  if (typeof value === 'object' && value !== null) {
    // Entries holding undefined are left out, which is what makes a change to undefined in edit()
    // act as a missing key. Null entries stay, so tests can tell a null value from an absent key.
    return `{${Object.entries(value)
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`)
      .join(',')}}`;
  }
  return JSON.stringify(value);
}

/** A copy with `changes` applied; a change to `undefined` removes the key. */
export function edit(base: Fixture, changes: Fixture): Fixture {
  // The merge is shallow: a nested record in `changes` replaces the whole old one. A key set to
  // undefined still exists in the result and disappears only when jsonText writes it.
  return { ...base, ...changes };
}

/**
 * The figures agree with each other: 6.2 km is 3.2 km beyond the base distance of 3, so 200 + 3.2
 * × 40 gives the delivery_amount of 328.
 */
export function vehicleCategoryJson(changes: Fixture = {}): Fixture {
  return edit(
    {
      id: 3,
      business: 1,
      selected_store: 7,
      name: 'Pick-up',
      image: 'http://img/pickup.png',
      operating_radius: float(25.5),
      delivery_base_fee: float(200),
      delivery_base_distance_km: float(3),
      delivery_fee_per_additional_km: float(40),
      driving_distance_km: float(6.2),
      can_deliver: true,
      reason: null,
      currency: 'KES',
      delivery_amount: float(328),
      date_posted: '2024-05-01T08:30:00Z',
    },
    changes,
  );
}

/**
 * The superadmin is null rather than left out because StoreRead insists on the key. The id lists
 * hold plain numbers, since a literal such as 4.0 is refused there.
 */
export function storeJson(changes: Fixture = {}): Fixture {
  return edit(
    {
      id: 7,
      business: 1,
      name: 'Westlands Lorries',
      description: 'Lorries',
      image: 'http://img/store.png',
      email: 'west@example.com',
      phone_number: '+254700000000',
      location_address: 'Westlands, Nairobi',
      location_coordinates: '-1.2676, 36.8108',
      currency: 'KES',
      is_listed: true,
      is_available: true,
      superadmin: null,
      admins: [1],
      members: [],
      members_invitations: [],
      transport_agents: [4, 5],
      transport_agents_invitations: [],
      date_posted: '2024-05-01T08:30:00Z',
    },
    changes,
  );
}

/**
 * Shaped for the payment feature's PaymentMethod, which has a platform, not for the class of the
 * same name in this folder with its title and icon.
 */
export function paymentMethodJson(changes: Fixture = {}): Fixture {
  return edit({ id: 2, name: 'M-Pesa', platform: 'mepsa', is_available: true }, changes);
}

export function userAccountJson(changes: Fixture = {}): Fixture {
  return edit({ id: 9, username: 'jane@example.com', first_name: 'Jane', last_name: 'Wanjiru', is_staff: false }, changes);
}

export function customerJson(changes: Fixture = {}): Fixture {
  return edit({ id: 5, first_name: 'Amina', last_name: 'Otieno', phone_number: '+254711111111', image: null }, changes);
}

/**
 * The null phone_communication exercises the flag's default, and the nested user supplies the
 * names that getFullName joins.
 */
export function inkwellProfileJson(changes: Fixture = {}): Fixture {
  return edit(
    {
      id: 11,
      user: userAccountJson(),
      image: 'http://img/driver.png',
      phone_number: '+254722222222',
      email_communication: true,
      phone_communication: null,
      allow_marketing: false,
    },
    changes,
  );
}

/**
 * Store, vehicle_category and recipient_customer are left out, so a test that needs them passes
 * them in. The total is a float literal because the order reader refuses a bare 328, and the
 * status is lower case to show that reading changes it to upper case.
 */
export function transportOrderJson(changes: Fixture = {}): Fixture {
  return edit(
    {
      id: 40,
      from_gps: '-1.2921,36.8219',
      from_address: 'Nairobi CBD',
      to_gps: '-1.2676,36.8108',
      to_address: 'Westlands',
      last_gps: null,
      last_address: null,
      currency: 'KES',
      total_amount: float(328),
      payment_method: '2',
      status: 'pending',
      payment_status: 'PENDING',
      offer_status: 'accepted',
      initiating_user: userAccountJson({ id: 1 }),
      initiating_customer: customerJson(),
      recipient_user: null,
      is_listed: true,
      date_departure: '2024-05-01 10:30',
      date_posted: '2024-05-01T08:30:00Z',
      last_agent: inkwellProfileJson(),
    },
    changes,
  );
}

/**
 * One route with one leg and one country, plus one waypoint, so that each nested reader runs at
 * least once. Whole and fractional literals are mixed because the route numbers may be either, and
 * the null uuid falls back to its default.
 */
export function drivingResponseJson(changes: Fixture = {}): Fixture {
  return edit(
    {
      code: 'Ok',
      uuid: null,
      routes: [
        {
          weight_name: 'routability',
          weight: 812,
          duration: float(812.4),
          distance: 6203,
          geometry: '_ibE_mcbA',
          legs: [
            {
              via_waypoints: [],
              admins: [{ iso_3166_1_alpha3: 'KEN', iso_3166_1: 'KE' }],
              weight: 812,
              duration: float(812.4),
              distance: 6203,
              steps: [],
              summary: 'Waiyaki Way',
            },
          ],
        },
      ],
      waypoints: [{ distance: float(3.2), name: 'Kenyatta Avenue', location: [float(36.8219), float(-1.2921)] }],
    },
    changes,
  );
}
