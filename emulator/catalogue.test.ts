/*
 * Checks the catalogue endpoints of a running emulator over HTTP: app configuration, business and
 * store records, priced vehicle categories and payment methods. Most answers are read through the
 * app's own models, so a test fails both when a value is wrong and when the app could not read the
 * shape. One emulator on an in-memory database is started for the whole file and shared by the
 * tests, which only send GET requests and so do not depend on their order. The expected counts,
 * names and prices rest on the seeded data and must change with it.
 */
import { readResultWrapper } from '@/core/network/result_wrapper';
import { JsonReader } from '@/core/utilities/json_reader';
import { PaymentMethod } from '@/features/payment/data/models/payment_method';
import { StoreRead } from '@/features/zelvan/data/models/store_read';
import { VehicleCategory } from '@/features/zelvan/data/models/vehicle_category';

import { haversineKm } from './geo';
import { startEmulator, type EmulatorHandle } from './server';
import { call } from './test_helpers';

let emu: EmulatorHandle;

beforeAll(async () => {
  emu = await startEmulator({ database: ':memory:' });
});
afterAll(() => emu.close());

/**
 * The distances from CBD matter more than the places: KICC is about 0.5 km away, AIRPORT about 12
 * km, THIKA about 39 km and MOMBASA about 440 km. Moving a point can change which categories reach
 * it.
 */
const CBD = { latitude: -1.2841, longitude: 36.8233 };
const KICC = { latitude: -1.2884, longitude: 36.8233 };
const AIRPORT = { latitude: -1.3192, longitude: 36.9278 };
const THIKA = { latitude: -1.0333, longitude: 37.0693 };
const MOMBASA = { latitude: -4.0435, longitude: 39.6682 };

/**
 * Latitude comes first, with no space: CBD becomes "-1.2841,36.8233".
 */
const text = (p: { latitude: number; longitude: number }): string => `${p.latitude},${p.longitude}`;

/**
 * `level` is a ready piece of query text that brings its own "&". The raw answer is returned
 * unparsed, so the same helper serves the tests that expect a 400.
 */
async function categories(source: string, destination: string, level = '&business=1') {
  const answer = await call(
    emu,
    'GET',
    `/delivery/api/vehicle-categories/?&include_fees=true&source=${source}&destination=${destination}${level}&limit=50`,
  );
  return answer;
}

describe('app configuration and the business it names', () => {
  it('answers the configuration of the identifier, whose business and stores read as the app reads them', async () => {
    const configs = await call(emu, 'GET', `/settings/api/app-configs/?application_identifier=${emu.applicationIdentifier}`);
    const config = new JsonReader(JSON.parse(configs.text), 'page').list(
      'results',
      (item) => new JsonReader(item, 'AppConfig'),
    )[0] as JsonReader;
    expect([config.string('level_type'), config.string('level_id')]).toEqual(['business', '1']);
    // The value is dropped: this read, like the bare ones further down, checks something only
    // because the reader is expected to throw on a missing or mistyped field.
    config.string('name');
    config.string('application_identifier');
    const pages = config.object('config');
    // The page links must start with the address this emulator was started on, which is known only
    // at run time.
    expect(pages.string('terms_and_conditions')).toBe(`${emu.url}/pages/terms/`);
    expect((await fetch(pages.string('help'))).status).toBe(200);

    const business = new JsonReader(JSON.parse((await call(emu, 'GET', '/delivery/api/businesses/1/')).text), 'BusinessRead');
    for (const key of ['name', 'description', 'image', 'email', 'phone_number']) business.string(key);
    business.bool('is_listed');
    business.date('date_posted');

    const store = new JsonReader(JSON.parse((await call(emu, 'GET', '/delivery/api/stores/2/')).text), 'StoreRead');
    expect(store.list('sections', (s) => new JsonReader(s, 'Section').string('name'))).toEqual(['Fleet']);
    expect(store.int('business')).toBe(1);
    expect(store.value('superadmin')).toBeNull();
    expect(store.list('transport_agents', (a) => a)).not.toHaveLength(0);
  });

  // A filter that matches nothing is an empty page, while a record asked for by id is a 404.
  it('answers no configuration for an identifier it does not know, and 404 for a missing record', async () => {
    expect(JSON.parse((await call(emu, 'GET', '/settings/api/app-configs/?application_identifier=OTHER00001')).text)).toMatchObject({
      count: 0,
      results: [],
    });
    expect((await call(emu, 'GET', '/delivery/api/businesses/99/')).status).toBe(404);
    expect((await call(emu, 'GET', '/delivery/api/stores/99/')).status).toBe(404);
  });
});

describe('stores of a level', () => {
  // The counts fit together: 6 stores of business 1 and 1 of business 2 make the 7 listed when no
  // level is given.
  it.each([
    ['&business=1', 6],
    ['&business=2', 1],
    ['&store=3', 1],
    // No stored level: the app still sends the bare "&=".
    ['&=', 7],
  ])('%s lists %d stores, each with coordinates around its city', async (level, count) => {
    const page = readResultWrapper((await call(emu, 'GET', `/delivery/api/stores/?${level}&limit=50`)).text, StoreRead.fromJson);
    expect(page.count).toBe(count);
    // Equal to the count only while the limit of 50 exceeds the number of stores.
    expect(page.results).toHaveLength(count);
    // Both numbers need a decimal part and no space may follow the comma, so "-1,36.8" would fail.
    for (const store of page.results) expect(store.location_coordinates).toMatch(/^-?\d+\.\d+,\d+\.\d+$/);
  });
});

describe('vehicle categories priced for a trip', () => {
  it('prices each category from its fees and the distance between the two points, from the nearest store', async () => {
    const answer = await categories(text(CBD), text(AIRPORT));
    const page = readResultWrapper(answer.text, VehicleCategory.fromJson);
    expect(page.results.map((c) => c.name)).toEqual(['Motorbike', 'Pick-up', 'Van', 'Truck']);
    type Fees = { delivery_base_fee: number; delivery_base_distance_km: number; delivery_fee_per_additional_km: number };
    // The fee fields are taken from the raw JSON and paired with the parsed categories by index,
    // so both lists must keep the same order.
    const raw = JSON.parse(answer.text) as { results: Fees[] };
    const km = haversineKm(CBD, AIRPORT);
    page.results.forEach((category, index) => {
      const fees = raw.results[index] as Fees;
      // Two digits allow a difference of less than 0.005 km, which leaves room for a rounded
      // distance in the answer.
      expect(category.driving_distance_km).toBeCloseTo(km, 2);
      // The price follows the distance the answer states.
      const beyond = Math.max(0, (category.driving_distance_km as number) - fees.delivery_base_distance_km);
      // With made-up fees of 800 for the first 5 km and 50 for each further one, 12 km would cost
      // 800 + 7 × 50 = 1150. Starting from the unrounded `km` instead could miss by the rounding
      // times the fee per kilometre.
      expect(category.delivery_amount).toBeCloseTo(fees.delivery_base_fee + beyond * fees.delivery_fee_per_additional_km, 2);
      // The Central Business District depot is store 2.
      expect(category.selected_store).toBe(2);
      expect(category.currency).toBe('KES');
    });
  });

  it('charges the base fee alone within the base distance', async () => {
    const page = readResultWrapper((await categories(text(CBD), text(KICC))).text, VehicleCategory.fromJson);
    const van = page.results.find((c) => c.name === 'Van') as VehicleCategory;
    // The trip is about half a kilometre, so no distance is left to charge and the amount is
    // exactly the van's base fee.
    expect(van.delivery_amount).toBe(800);
    expect(page.results.every((c) => c.can_deliver && c.reason === null)).toBe(true);
  });

  // Each row maps category names to whether they can deliver. The first and last share a pick-up
  // and differ in drop-off: about 12 km rules out the motorbike, about 39 km the pick-up as well.
  // In the second row the pick-up point itself is too far, so even a drop-off in town does not
  // help.
  it.each([
    ['a drop-off beyond the short-range radii', CBD, THIKA, { Motorbike: false, 'Pick-up': false, Van: true, Truck: true }],
    ['a pick-up beyond every radius', MOMBASA, CBD, { Motorbike: false, 'Pick-up': false, Van: false, Truck: false }],
    ['a trip across town', CBD, AIRPORT, { Motorbike: false, 'Pick-up': true, Van: true, Truck: true }],
  ])('%s: categories out of reach say "far"', async (_name, source, destination, deliverable) => {
    const page = readResultWrapper((await categories(text(source), text(destination))).text, VehicleCategory.fromJson);
    expect(Object.fromEntries(page.results.map((c) => [c.name, c.can_deliver]))).toEqual(deliverable);
    // Ties the two fields together: a reason is present exactly when delivery is refused.
    for (const category of page.results) expect(category.reason).toBe(category.can_deliver ? null : 'far');
  });

  it('serves a store level from that store only, and skips categories it does not offer', async () => {
    // The Karen depot (store 5) has no trucks.
    const page = readResultWrapper((await categories(text(CBD), text(KICC), '&store=5')).text, VehicleCategory.fromJson);
    expect(page.results.map((c) => c.name)).toEqual(['Motorbike', 'Pick-up', 'Van']);
    // The same pick-up point is served by store 2 at business level, so this shows that the store
    // level overrides the nearest store.
    expect(page.results.every((c) => c.selected_store === 5)).toBe(true);
  });

  // "Missing" here is an empty value, as the parameter name is still sent. In the last row 95.0 is
  // well formed but beyond the 90 degrees a latitude can have.
  it.each([
    ['a missing source', '', text(KICC), ['source']],
    ['a destination that is not a coordinate', text(CBD), 'somewhere', ['destination']],
    ['a latitude out of range', '95.0,36.8', text(KICC), ['source']],
  ])('answers 400 with field errors for %s', async (_name, source, destination, fields) => {
    const answer = await categories(source, destination);
    expect(answer.status).toBe(400);
    // Compares the whole list of keys, so a complaint about the valid field would also fail.
    expect(Object.keys(answer.json as object)).toEqual(fields);
  });
});

describe('payment methods of a store', () => {
  it('offers the four platforms, "mepsa" included', async () => {
    const page = readResultWrapper((await call(emu, 'GET', '/payment/api/payment-methods/?store=3')).text, PaymentMethod.fromJson);
    // The platform value is 'mepsa' while the icon below is fetched as mpesa.png. The two
    // spellings are separate, and changing either one alone breaks this test.
    expect(page.results.map((m) => m.platform)).toEqual(['paypal', 'pesapal', 'mepsa', 'wallet']);
    const icons = await Promise.all(['paypal', 'pesapal', 'mpesa', 'wallet'].map((name) => fetch(`${emu.url}/media/payments/${name}.png`)));
    expect(icons.map((r) => [r.status, r.headers.get('content-type')])).toEqual(Array(4).fill([200, 'image/png']));
  });

  it('answers 400 without a store id', async () => {
    // The parameter is present but empty, and that must be refused rather than read as no filter.
    expect((await call(emu, 'GET', '/payment/api/payment-methods/?store=')).status).toBe(400);
  });
});
