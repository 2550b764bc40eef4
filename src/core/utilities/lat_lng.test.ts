/*
 * Pins down how coordinates are normalised and written as text. Tables hold the boundary and
 * wrapping cases with exact results, and fast-check properties cover the range and round-trip
 * rules over generated doubles. Both helpers format numbers the same way, so a change to the
 * number format shows up in the map element id as well as in the comma-joined text.
 */
import fc from 'fast-check';

import { formatDouble, LatLng, latLngText } from './lat_lng';

describe('LatLng', () => {
  it.each([
    [95, 10, 90, 10],
    [-91.5, 10, -90, 10],
    [0, 190, 0, -170],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 179.999999, 0, 179.999999],
    [1.2921, 36.8219, 1.2921, 36.8219],
  ])('(%p, %p) holds (%p, %p)', (lat, lng, wantLat, wantLng) => {
    // 540 becomes (540 + 180) % 360 = 0, then 0 - 180 = -180. Wrapped longitudes pass through
    // floating-point arithmetic, hence the closeness check, while clamped latitudes must match
    // exactly.
    const p = new LatLng(lat, lng);
    expect(p.latitude).toBe(wantLat);
    expect(p.longitude).toBeCloseTo(wantLng, 9);
  });

  it('always lands in range', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.double({ noNaN: true, min: -1e9, max: 1e9 }), (lat, lng) => {
        const p = new LatLng(lat, lng);
        return p.latitude >= -90 && p.latitude <= 90 && p.longitude >= -180 && p.longitude < 180;
      }),
    );
  });

  it('compares by value and prints as a map element id', () => {
    expect(new LatLng(1, 2).equals(new LatLng(1, 362))).toBe(true);
    expect(new LatLng(1, 2).equals(new LatLng(1, 2.5))).toBe(false);
    expect(String(new LatLng(1.5, 36))).toBe('LatLng(1.5, 36.0)');
  });
});

describe('coordinate text', () => {
  it.each([
    [10, '10.0'],
    [20.25, '20.25'],
    [-1.2921, '-1.2921'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-8, '-0.000000015'],
    [1e21, '1000000000000000000000.0'],
    [-0, '-0.0'],
    [null, 'null'],
  ])('%p is written %p', (value, text) => {
    expect(formatDouble(value)).toBe(text);
  });

  it('reads back to the same double', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        // Object.is tells -0 from 0, so the sign of zero must survive too.
        const text = formatDouble(value);
        return Object.is(Number(text), value) && !/e/i.test(text);
      }),
    );
  });

  it('joins latitude and longitude with a comma', () => {
    expect(latLngText(new LatLng(10, 20.25))).toBe('10.0,20.25');
    expect(latLngText(null)).toBe('null,null');
  });
});
