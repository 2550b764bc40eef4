/*
 * Fills a fresh database with repeatable demo data: businesses, depots, vehicle categories,
 * drivers, customers, rides and notices. `seed` runs `fill` in one transaction when the meta table
 * has no 'seeded' row, then configures the application identifiers on every call. `seedAppStore`
 * reads the configured identifiers back from the database, so it has to run after `seed`. Inside
 * `fill`, rows refer to each other by position: a depot's or category's id is its list index plus
 * one, and payment method ids are worked out from the store id. The order of the lists and of the
 * inserts is therefore part of the data.
 */
import type { Db } from './db';
import { hashPassword } from './passwords';
import { discPng, type Rgb } from './png';
import { createAccount } from './queries/accounts';

/**
 * `fill` files the notices under this constant, not under SeedOptions.applicationIdentifiers, so
 * changing the option does not move them.
 */
export const DEFAULT_APPLICATION_IDENTIFIER = 'ZLVCUST001';
export const DEMO_EMAIL = 'demo@zelvan.example';

/** Customers whose names, picture and password the profile journeys change, so the demo login stays as it is. */
export const PROFILE_CUSTOMERS = {
  profile: { email: 'achieng@zelvan.example', password: 'achieng-profile-24', first_name: 'Achieng', last_name: 'Odhiambo' },
  password: { email: 'wanjiru@zelvan.example', password: 'wanjiru-password-24', first_name: 'Wanjiru', last_name: 'Kamau' },
} as const;
/** The demo customer's password unless EMULATOR_DEMO_PASSWORD says otherwise. */
export const DEFAULT_DEMO_PASSWORD = 'zelvan-demo-2024';
/**
 * Carried by the 25 regular notices of the demo customer and by the one of the other customer. A
 * further demo notice has the tag 'zelvan_driver', which gives a filter on the tag something to
 * leave out.
 */
export const PUSH_TAG = 'zelvan_user';
/** A customer who has booked nothing yet. */
export const NO_RIDES_EMAIL = 'baraka@zelvan.example';
export const NO_RIDES_PASSWORD = 'zelvan-no-rides-2024';

const RED: Rgb = [0xd3, 0x2f, 0x2f];
const WHITE: Rgb = [0xff, 0xff, 0xff];

/**
 * Coordinates are decimal degrees, with negative latitudes south of the equator. For a ride, the
 * name also serves as the address text.
 */
interface Place {
  name: string;
  latitude: number;
  longitude: number;
}

/**
 * Position sets the store id: Westlands is 1, Embakasi 6. `fill` relies on it twice more: index 4
 * stands for Karen in the category links, and id 7 goes to the Mombasa store, so a seventh entry
 * here would claim an id already taken.
 */
const STORES: Place[] = [
  { name: 'Westlands', latitude: -1.2676, longitude: 36.8108 },
  { name: 'Central Business District', latitude: -1.2841, longitude: 36.8233 },
  { name: 'Kilimani', latitude: -1.2921, longitude: 36.784 },
  { name: 'Eastleigh', latitude: -1.2741, longitude: 36.8515 },
  { name: 'Karen', latitude: -1.3197, longitude: 36.7076 },
  { name: 'Embakasi', latitude: -1.32, longitude: 36.89 },
];

/**
 * Rides pick both their ends from this list by index. Its even length matters, because the
 * arithmetic in addOrders then keeps the two ends of a ride apart.
 */
const PLACES: Place[] = [
  { name: 'Sarit Centre, Westlands', latitude: -1.2606, longitude: 36.8024 },
  { name: 'Kenyatta International Convention Centre', latitude: -1.2884, longitude: 36.8233 },
  { name: 'Yaya Centre, Kilimani', latitude: -1.2927, longitude: 36.7878 },
  { name: 'Jomo Kenyatta International Airport', latitude: -1.3192, longitude: 36.9278 },
  { name: 'The Junction Mall, Ngong Road', latitude: -1.2986, longitude: 36.7627 },
  { name: 'Gigiri, United Nations Avenue', latitude: -1.2335, longitude: 36.8146 },
  { name: 'Two Rivers Mall, Ruaka', latitude: -1.2111, longitude: 36.7951 },
  { name: 'Nairobi National Museum', latitude: -1.2744, longitude: 36.8143 },
  { name: 'Garden City Mall, Thika Road', latitude: -1.2324, longitude: 36.8787 },
  { name: 'Karen Blixen Museum', latitude: -1.3523, longitude: 36.7126 },
  { name: 'Upper Hill, Hospital Road', latitude: -1.2995, longitude: 36.8137 },
  { name: 'Lavington Mall', latitude: -1.2796, longitude: 36.7695 },
];

/**
 * `file` has two uses: it names the picture under /media/categories/, and `fill` compares it with
 * 'truck' to leave out one depot.
 */
interface Category {
  name: string;
  file: string;
  colour: Rgb;
  radius: number;
  baseFee: number;
  baseKm: number;
  perKm: number;
}

/**
 * Ids 1 to 4 follow this order. Seeded rides use category (i % 3) + 1, so they reach the first
 * three entries and whichever stands fourth has no rides.
 */
const CATEGORIES: Category[] = [
  { name: 'Motorbike', file: 'motorbike', colour: [0xff, 0x8f, 0x00], radius: 12, baseFee: 150, baseKm: 2, perKm: 35 },
  { name: 'Pick-up', file: 'pickup', colour: [0x43, 0xa0, 0x47], radius: 25, baseFee: 350, baseKm: 3, perKm: 60 },
  { name: 'Van', file: 'van', colour: [0x1e, 0x88, 0xe5], radius: 40, baseFee: 800, baseKm: 5, perKm: 90.5 },
  { name: 'Truck', file: 'truck', colour: [0x6d, 0x4c, 0x41], radius: 80, baseFee: 2500, baseKm: 10, perKm: 150 },
];

/**
 * Eight drivers share six depots by wrapping around: the seventh and eighth land at stores 1 and 2
 * again, which therefore have two drivers while the others have one.
 */
const DRIVERS = [
  ['James', 'Mwangi'],
  ['Grace', 'Wanjiku'],
  ['Peter', 'Otieno'],
  ['Faith', 'Achieng'],
  ['David', 'Kamau'],
  ['Mercy', 'Njeri'],
  ['Brian', 'Kiprono'],
  ['Esther', 'Mutua'],
];

/**
 * The end of `fill` searches for the words 'Weekend offer' to attach a picture and a link. With
 * another wording that UPDATE would match no row and raise no error.
 */
const NOTICES = [
  ['Your driver is on the way', 'James is heading to your pick-up point in a white van.'],
  ['Ride delivered', 'Your parcel reached its destination. Thank you for riding with Zelvan!'],
  ['Weekend offer: 15% off every van booking', 'Book a van on Saturday or Sunday and pay less.'],
  ['Payment received', 'We received your M-Pesa payment for your last ride.'],
  ['Rate your last ride', 'Tell us how your driver did; it takes ten seconds.'],
];

/** A small repeatable sequence, so every fresh database holds the same data. */
function sequence(seed: number): () => number {
  // Held in the closure, so each sequence advances on its own and a new one with the same seed
  // starts over.
  let state = seed;
  return () => {
    // A linear congruential step modulo 2^31. The product can exceed 2^53 and is then rounded as a
    // double, the same way on each run; exact BigInt arithmetic could give other amounts and
    // positions.
    state = (state * 1103515245 + 12345) % 2147483648;
    // The state is at most 2147483647, so the result can be 0 but never reaches 1.
    return state / 2147483648;
  };
}

/**
 * Indexes past the end wrap around: at(PLACES, 15) takes 15 % 12 = 3, the airport. The list must
 * not be empty nor the index negative, because the cast would then pass undefined off as a T.
 */
function at<T>(list: readonly T[], index: number): T {
  return list[index % list.length] as T;
}

/**
 * Latitude comes first, with a comma and no space: Westlands gives '-1.2676,36.8108'.
 */
function gps(place: { latitude: number; longitude: number }): string {
  return `${place.latitude},${place.longitude}`;
}

/**
 * Hands back the path it was given, so a call can stand right where an insert needs its image
 * value.
 */
function media(db: Db, path: string, back: Rgb, fore: Rgb): string {
  db.prepare('INSERT OR REPLACE INTO media (path, content_type, data) VALUES (?, ?, ?)').run(path, 'image/png', discPng(64, back, fore));
  return path;
}

/**
 * `demoPassword` and `now` count only while `fill` runs. On a database seeded before, a changed
 * password does not reach the stored account, whereas new identifiers are still added.
 */
export interface SeedOptions {
  applicationIdentifiers: string[];
  demoPassword: string;
  /** Time of the newest seeded ride and notice. */
  now?: Date;
}

/** Configures every identifier given; stays idempotent over restarts of a data file. */
export function ensureAppConfigs(db: Db, identifiers: string[]): void {
  const config = JSON.stringify({ help: '/pages/help/', terms_and_conditions: '/pages/terms/', privacy_and_policy: '/pages/privacy/' });
  // OR IGNORE keeps the stored row when a new one would break a uniqueness rule, so a changed
  // `config` reaches only identifiers not stored yet.
  const insert = db.prepare(
    "INSERT OR IGNORE INTO app_configs (name, application_identifier, config, level_type, level_id) VALUES (?, ?, ?, 'business', '1')",
  );
  for (const identifier of identifiers) insert.run('Zelvan Customer', identifier, config);
}

/**
 * The versions every configured app starts with. The current one is what a fresh build reports
 * (app.config.ts's version and build 1); the older ones let a test see each answer of the gate.
 */
const STORE_VERSIONS: { version: string; available: boolean; next: boolean; size: number | null; notes: string }[] = [
  { version: '1.0.0(1)', available: true, next: false, size: 38.5, notes: 'Live tracking of your driver and a faster booking flow.' },
  { version: '0.9.5(3)', available: true, next: true, size: 36.0, notes: 'Ride history in pages.' },
  { version: '0.9.0(1)', available: false, next: true, size: 35.2, notes: 'First public release.' },
  { version: '0.8.0(1)', available: false, next: false, size: null, notes: 'Preview for testers.' },
];

const STORE_LOGO = '/media/app_store/zelvan.png';

/** Puts every configured app in the application store with its versions; stays idempotent over restarts. */
export function seedAppStore(db: Db): void {
  // Unlike `media`, this keeps a logo that is already stored instead of replacing it.
  db.prepare('INSERT OR IGNORE INTO media (path, content_type, data) VALUES (?, ?, ?)').run(
    STORE_LOGO,
    'image/png',
    discPng(96, [0xc8, 0x10, 0x2e], [0xff, 0xff, 0xff]),
  );
  // Taken from the table and not from the options, so identifiers configured on an earlier start
  // get their store entry too.
  const identifiers = (
    db.prepare('SELECT application_identifier FROM app_configs ORDER BY id').all() as { application_identifier: string }[]
  ).map((row) => row.application_identifier);
  // Looked up by name first; the insert on the right of ?? runs only when no such publisher
  // exists, so restarts reuse one row.
  const publisher = db.prepare('SELECT id FROM store_publishers WHERE name = ?').get('Zelvan Mobility') as { id: number } | undefined;
  const publisherId =
    publisher?.id ??
    Number(
      db
        .prepare('INSERT INTO store_publishers (name, website, logo) VALUES (?, ?, ?)')
        .run('Zelvan Mobility', 'https://zelvan.example', STORE_LOGO).lastInsertRowid,
    );

  const insertApp = db.prepare(
    `INSERT INTO store_applications (identifier, name, thumbnail, description, publisher_id, is_listed, is_available)
     VALUES (?, 'Zelvan', ?, 'Transport and porters across Nairobi, booked from your phone.', ?, 1, 1)`,
  );
  const insertVersion = db.prepare(
    `INSERT INTO store_versions (application_id, version, release_notes, description, contains_ad, downloads, size_in_mbs, date_posted, is_available, is_active)
     VALUES (?, ?, ?, 'Zelvan customer app', 0, ?, ?, ?, ?, ?)`,
  );
  const linkNext = db.prepare('UPDATE store_versions SET next_version_id = ? WHERE id = ?');

  // An app and its versions must be committed together, because the check below takes the app row
  // alone as proof that its versions exist. A half-written app would be passed over on every later
  // start.
  db.transaction(() => {
    for (const identifier of identifiers) {
      if (db.prepare('SELECT 1 FROM store_applications WHERE identifier = ?').get(identifier) !== undefined) continue;
      const appId = Number(insertApp.run(identifier, STORE_LOGO, publisherId).lastInsertRowid);
      // The index makes older versions look older: downloads fall 1200, 950, 700, 450, and the
      // month steps back by two, giving June, April, February and, since month -1 rolls into the
      // year before, December. Only the first entry is active.
      const ids = STORE_VERSIONS.map((v, i) =>
        Number(
          insertVersion.run(
            appId,
            v.version,
            v.notes,
            1200 - i * 250,
            v.size,
            new Date(Date.UTC(2026, 5 - i * 2, 1)).toISOString(),
            v.available ? 1 : 0,
            i === 0 ? 1 : 0,
          ).lastInsertRowid,
        ),
      );
      // Links need row ids, so they follow in a second pass. Both flagged versions, 0.9.5 and
      // 0.9.0, point straight at ids[0], the current one, and not at their direct successor.
      STORE_VERSIONS.forEach((v, i) => {
        if (v.next) linkNext.run(ids[0], ids[i]);
      });
    }
  })();
}

/** Fills an empty database; a database seeded before is left as it is. */
export function seed(db: Db, options: SeedOptions): void {
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  // The 'seeded' row is written inside the same transaction as the data, so a failure halfway
  // rolls everything back and the next start tries again.
  if (seeded === undefined) db.transaction(() => fill(db, options))();
  // Stands outside the check so that identifiers added on a later start are configured in an old
  // data file as well.
  ensureAppConfigs(db, options.applicationIdentifiers);
}

function fill(db: Db, options: SeedOptions): void {
  // All seeded dates count back from this one instant, which keeps their distances fixed whatever
  // the clock says.
  const now = (options.now ?? new Date()).getTime();
  // One sequence serves drivers first and rides afterwards, two draws each. An extra draw anywhere
  // shifts every random value after it.
  const random = sequence(20240);
  const iso = (ms: number): string => new Date(ms).toISOString();

  media(db, '/media/payments/paypal.png', [0x00, 0x30, 0x87], [0x00, 0x9c, 0xde]);
  media(db, '/media/payments/pesapal.png', [0xff, 0xff, 0xff], [0xe5, 0x39, 0x35]);
  media(db, '/media/payments/mpesa.png', [0xff, 0xff, 0xff], [0x4c, 0xaf, 0x50]);
  media(db, '/media/payments/wallet.png', [0xf5, 0xf5, 0xf5], [0x6d, 0x4c, 0x41]);
  // Has to stay the path that DEFAULT_PICTURE in routes/users.ts names, since accounts without an
  // image are answered with it.
  media(db, '/media/default/person.png', [0xe0, 0xe0, 0xe0], [0x9e, 0x9e, 0x9e]);

  const business = db.prepare(
    'INSERT INTO businesses (id, name, description, image, email, phone_number, date_posted) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  business.run(
    1,
    'Zelvan Movers',
    'Vans, pick-ups and porters across Nairobi.',
    media(db, '/media/businesses/zelvan.png', RED, WHITE),
    'hello@zelvan.example',
    '+254700100200',
    iso(now - 400 * 86_400_000),
  );
  // The second business owns store 7 and category 5, so a query for business 1 has rows it must
  // leave out.
  business.run(
    2,
    'Coast Cargo',
    'Freight along the coast.',
    media(db, '/media/businesses/coast.png', [0x00, 0x69, 0x7c], WHITE),
    'desk@coastcargo.example',
    '+254700300400',
    iso(now - 300 * 86_400_000),
  );

  const store = db.prepare(
    `INSERT INTO stores (id, business_id, name, description, image, email, phone_number, latitude, longitude, location_address, currency, date_posted)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'KES', ?)`,
  );
  const section = db.prepare('INSERT INTO sections (store_id, name, description, image, date_posted) VALUES (?, ?, ?, ?, ?)');
  const storeImage = media(db, '/media/stores/van.png', [0xfa, 0xfa, 0xfa], RED);
  // Posting dates run from 379 days ago for store 1 to 374 for store 6, after the business itself
  // at 400 days.
  STORES.forEach((place, index) => {
    const id = index + 1;
    store.run(
      id,
      1,
      `Zelvan ${place.name}`,
      `Our ${place.name} depot.`,
      storeImage,
      `depot${id}@zelvan.example`,
      `+25470010${String(id).padStart(4, '0')}`,
      place.latitude,
      place.longitude,
      `${place.name}, Nairobi`,
      iso(now - (380 - id) * 86_400_000),
    );
    section.run(id, 'Fleet', 'Vehicles at this depot.', storeImage, iso(now - (380 - id) * 86_400_000));
  });
  store.run(
    7,
    2,
    'Coast Cargo Mombasa',
    'Our Mombasa yard.',
    storeImage,
    'yard@coastcargo.example',
    '+254700300401',
    -4.0435,
    39.6682,
    'Moi Avenue, Mombasa',
    iso(now - 290 * 86_400_000),
  );
  section.run(7, 'Yard', 'Trucks at the yard.', storeImage, iso(now - 290 * 86_400_000));

  const category = db.prepare(
    `INSERT INTO vehicle_categories (id, business_id, name, image, operating_radius, base_fee, base_distance_km, fee_per_km, date_posted)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const offers = db.prepare('INSERT INTO store_categories (store_id, category_id) VALUES (?, ?)');
  CATEGORIES.forEach((c, index) => {
    const id = index + 1;
    category.run(
      id,
      1,
      c.name,
      media(db, `/media/categories/${c.file}.png`, WHITE, c.colour),
      c.radius,
      c.baseFee,
      c.baseKm,
      c.perKm,
      iso(now - 370 * 86_400_000),
    );
    // The Karen depot has no trucks.
    STORES.forEach((_, s) => (c.file === 'truck' && s === 4 ? undefined : offers.run(s + 1, id)));
  });
  // Offered by the Mombasa store alone, which in turn offers nothing else.
  category.run(
    5,
    2,
    'Container truck',
    media(db, '/media/categories/container.png', WHITE, [0x00, 0x69, 0x7c]),
    300,
    9000,
    20,
    220,
    iso(now - 280 * 86_400_000),
  );
  offers.run(7, 5);

  // No id is given here, yet rides compute it as (storeId - 1) * 4 + 1 + (i % 4). That holds while
  // the table starts empty, numbers from 1 and receives exactly four methods per store in store
  // order.
  const method = db.prepare('INSERT INTO payment_methods (store_id, name, platform) VALUES (?, ?, ?)');
  for (let id = 1; id <= 7; id++) {
    method.run(id, 'PayPal', 'paypal');
    method.run(id, 'Pesapal', 'pesapal');
    method.run(id, 'M-Pesa', 'mepsa');
    method.run(id, 'Zelvan Wallet', 'wallet');
  }

  // Drivers cannot sign in to this app: their password hash matches no password.
  const driverProfiles: number[] = [];
  DRIVERS.forEach(([first, last], index) => {
    const home = at(STORES, index);
    const { profileId } = createAccount(db, {
      username: `${(first as string).toLowerCase()}.${(last as string).toLowerCase()}@drivers.zelvan.example`,
      first_name: first as string,
      last_name: last as string,
      phone_number: `+2547112${String(index + 1).padStart(5, '0')}`,
      password_hash: '!',
      kind: 'agent',
    });
    const picture = media(
      db,
      `/media/drivers/${index + 1}.png`,
      [0xec, 0xef, 0xf1],
      at<Rgb>([RED, [0x1e, 0x88, 0xe5], [0x43, 0xa0, 0x47]], index),
    );
    // Each coordinate moves by at most 0.005 degrees, roughly half a kilometre, so drivers of one
    // depot do not sit on the same spot.
    const position = { latitude: home.latitude + (random() - 0.5) * 0.01, longitude: home.longitude + (random() - 0.5) * 0.01 };
    db.prepare('UPDATE profiles SET image = ?, store_id = ?, available = 1, position = ? WHERE id = ?').run(
      picture,
      (index % STORES.length) + 1,
      gps(position),
      profileId,
    );
    // Rides name their driver by profile id, so the drivers have to exist before addOrders runs.
    driverProfiles.push(profileId);
  });

  const demo = createAccount(db, {
    username: DEMO_EMAIL,
    first_name: 'Wanjiru',
    last_name: 'Demo',
    phone_number: '+254712345678',
    password_hash: hashPassword(options.demoPassword),
  });
  // Owns three rides and one notice, which must not turn up in the demo customer's lists.
  const other = createAccount(db, {
    username: 'otieno@zelvan.example',
    first_name: 'Otieno',
    last_name: 'Other',
    phone_number: '+254798765432',
    password_hash: '!',
  });

  // The profile journeys' own customers.
  for (const [index, customer] of Object.values(PROFILE_CUSTOMERS).entries()) {
    createAccount(db, {
      username: customer.email,
      first_name: customer.first_name,
      last_name: customer.last_name,
      phone_number: `+2547220001${String(index).padStart(2, '0')}`,
      password_hash: hashPassword(customer.password),
    });
  }

  // Shared by addOrders and the loop for older rides; a changed column means changing both
  // argument lists.
  const order = db.prepare(
    `INSERT INTO transport_orders (initiating_user_id, customer_first_name, customer_last_name, customer_phone, from_gps, from_address,
       to_gps, to_address, last_gps, last_address, currency, total_amount, payment_method, transport_type, status, payment_status,
       offer_status, store_id, vehicle_category_id, last_agent_profile_id, date_departure, date_posted)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'KES', ?, ?, 'parcel', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // `offset` shifts the places and drivers only. Store, status and category depend on i alone, so
  // two customers get the same pattern of them.
  const addOrders = (userId: number, first: string, last: string, phone: string, count: number, offset: number): void => {
    // Oldest first, so the newest ride has the highest id.
    for (let i = count - 1; i >= 0; i--) {
      const from = at(PLACES, i + offset);
      // The two indexes differ by 4 * i + 3, which is odd and so never a multiple of the 12
      // places: a ride cannot end where it began. For i = 0 and offset 0 it goes from Sarit Centre
      // (0) to the airport (3).
      const to = at(PLACES, i * 5 + offset + 3);
      const storeId = (i % STORES.length) + 1;
      // The three newest rides are still open. After them every seventh is cancelled, i = 3, 10,
      // 17 and so on, and the rest are delivered; 45 rides hold 3 open, 6 cancelled and 36
      // delivered.
      const status = i < 3 ? at(['ON WAY', 'PENDING', 'ON WAY'], i) : i % 7 === 3 ? 'CANCELLED' : 'DELIVERED';
      const agent = status === 'PENDING' || status === 'CANCELLED' ? null : at(driverProfiles, i + offset);
      // Rides lie 40 hours apart and the random shift stays under one hour, so dates keep the same
      // order as ids.
      const posted = now - i * 40 * 3_600_000 - Math.floor(random() * 3_600_000);
      // Between 400 and 3000, rounded to two decimals. Ride i = 5 is stored with a flat 1200
      // instead, but its draw is still made, so the later values stay put.
      const amount = Math.round((400 + random() * 2600) * 100) / 100;
      // The payment method must belong to the ride's store: i = 8 gives store 3 and id (3 - 1) * 4
      // + 1 + 0 = 9, the first method of that store.
      order.run(
        userId,
        first,
        last,
        phone,
        gps(from),
        from.name,
        gps(to),
        to.name,
        status === 'DELIVERED' ? gps(to) : null,
        status === 'DELIVERED' ? to.name : null,
        i === 5 ? 1200 : amount,
        String((storeId - 1) * 4 + 1 + (i % 4)),
        status,
        status === 'DELIVERED' ? 'PAID' : 'PENDING',
        status === 'CANCELLED' ? 'REJECTED' : status === 'PENDING' ? 'PENDING' : 'ACCEPTED',
        storeId,
        (i % 3) + 1,
        agent,
        iso(posted + 1_800_000),
        iso(posted),
      );
    }
  };
  // Name and phone are copied onto each ride, so they have to match the accounts created above.
  addOrders(demo.userId, 'Wanjiru', 'Demo', '+254712345678', 45, 0);
  addOrders(other.userId, 'Otieno', 'Other', '+254798765432', 3, 1);

  // Older rides of the demo customer, posted before every ride above, so that the rides list
  // pages four times; and a customer who has booked nothing.
  for (let i = 45; i < 65; i++) {
    const from = at(PLACES, i);
    const to = at(PLACES, i * 5 + 3);
    const storeId = (i % STORES.length) + 1;
    const delivered = i % 7 !== 3;
    // A fixed 20 minutes replaces the random shift, leaving the sequence untouched. i = 45 lies
    // over 1800 hours back, beyond the oldest ride above at under 1761. This loop counts upwards,
    // so here higher ids mean older rides.
    const posted = now - i * 40 * 3_600_000 - 1_200_000;
    // The amount comes from i as well: 45 * 137 = 6165, modulo 2500 is 1165, which makes 1665.5.
    order.run(
      demo.userId,
      'Wanjiru',
      'Demo',
      '+254712345678',
      gps(from),
      from.name,
      gps(to),
      to.name,
      delivered ? gps(to) : null,
      delivered ? to.name : null,
      500 + ((i * 137) % 2500) + 0.5,
      String((storeId - 1) * 4 + 1 + (i % 4)),
      delivered ? 'DELIVERED' : 'CANCELLED',
      delivered ? 'PAID' : 'PENDING',
      delivered ? 'ACCEPTED' : 'REJECTED',
      storeId,
      (i % 3) + 1,
      delivered ? at(driverProfiles, i) : null,
      iso(posted + 1_800_000),
      iso(posted),
    );
  }
  createAccount(db, {
    username: NO_RIDES_EMAIL,
    first_name: 'Baraka',
    last_name: 'Mwangi',
    phone_number: '+254733000111',
    password_hash: hashPassword(NO_RIDES_PASSWORD),
  });

  const notice = db.prepare(
    `INSERT INTO notifications (user_id, application_identifier, push_notification_tag, summary, description, is_read, date_posted)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Counts down so that the newest notice has the highest id among these 25. The five newest, one
  // of each text, are unread.
  for (let i = 24; i >= 0; i--) {
    const [summary, description] = at(NOTICES, i) as [string, string];
    notice.run(demo.userId, DEFAULT_APPLICATION_IDENTIFIER, PUSH_TAG, summary, description, i > 4 ? 1 : 0, iso(now - i * 26 * 3_600_000));
  }
  // One offer carries a picture and a link, as a push message of type "notification" does.
  const offerPicture = media(db, '/media/notices/weekend-offer.png', [0x00, 0x9c, 0xf7], WHITE);
  // The highest id picks the newest offer, the one from i = 2, posted 52 hours before `now`.
  db.prepare(
    `UPDATE notifications SET image = ?, link = ? WHERE id = (SELECT MAX(id) FROM notifications WHERE user_id = ? AND summary LIKE 'Weekend offer%')`,
  ).run(offerPicture, 'https://zelvan.example/offers/weekend', demo.userId);
  // Messages for other apps and other people, which this inbox must not show.
  notice.run(
    demo.userId,
    DEFAULT_APPLICATION_IDENTIFIER,
    'zelvan_driver',
    'New job nearby',
    'A pick-up waits at Yaya Centre.',
    0,
    iso(now),
  );
  // Same application and tag as the demo inbox, so only the user id keeps it out.
  notice.run(other.userId, DEFAULT_APPLICATION_IDENTIFIER, PUSH_TAG, 'Ride delivered', 'Your parcel arrived.', 0, iso(now));

  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(iso(now));
}
