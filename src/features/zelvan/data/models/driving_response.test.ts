/*
 * Checks which route service answers DrivingResponse accepts, which it refuses and what it keeps.
 * Each case changes one part of the shared fixture, writes it as JSON text and parses it again, so
 * the reader sees what a real response body would give it. Parts that are validated but not kept,
 * such as legs and waypoints, can be observed only through acceptance or a JsonReadError.
 */
import { JsonReadError, parseJson } from '@/core/utilities/json_reader';

import { drivingResponseJson, type Fixture, jsonText } from './__fixtures__/records';
import { DrivingResponse } from './driving_response';

const read = (fixture: Fixture) => DrivingResponse.fromJson(parseJson(jsonText(fixture)));
const base = drivingResponseJson();
/**
 * The casts are needed because Fixture values are unknown; the fixture has exactly one route with
 * one leg.
 */
const route = (base.routes as Fixture[])[0] as Fixture;
const leg = (route.legs as Fixture[])[0] as Fixture;
const withRoute = (changes: Fixture) => drivingResponseJson({ routes: [{ ...route, ...changes }] });
/**
 * Goes through withRoute, so the changed leg sits in an otherwise valid route and a refusal can
 * come only from the leg.
 */
const withLeg = (changes: Fixture) => withRoute({ legs: [{ ...leg, ...changes }] });

describe('DrivingResponse.fromJson', () => {
  it('keeps the geometry, length and driving time of each route', () => {
    expect(read(base).routes.map((r) => [r.geometry, r.distance, r.duration])).toEqual([['_ibE_mcbA', 6203, 812.4]]);
  });

  // Lists and texts read with a default may be missing, and some may be null, but the numbers of a
  // leg must be there.
  it.each<[string, Fixture]>([
    ['an empty answer', {}],
    ['no legs', withRoute({ legs: undefined })],
    ['a leg with only its numbers', { routes: [{ ...route, legs: [{ weight: 1, duration: 2, distance: 3 }] }] }],
    ['a null summary and country codes', withLeg({ summary: null, admins: [{ iso_3166_1: null }] })],
  ])('accepts %s', (_, fixture) => {
    expect(read(fixture)).toBeInstanceOf(DrivingResponse);
  });

  it('has no routes when "routes" is missing', () => {
    expect(read({}).routes).toEqual([]);
  });

  // Each case breaks one required key or one type. The country code 404 shows that an optional key
  // is still checked once it has a value.
  it.each<[string, Fixture]>([
    ['a route without geometry', withRoute({ geometry: undefined })],
    ['a route without weight_name', withRoute({ weight_name: undefined })],
    ['a text distance', withRoute({ distance: '6203' })],
    ['a leg without duration', withLeg({ duration: undefined })],
    ['a numeric country code', withLeg({ admins: [{ iso_3166_1: 404 }] })],
    ['a waypoint without name', drivingResponseJson({ waypoints: [{ distance: 1 }] })],
    ['a waypoint location with text', drivingResponseJson({ waypoints: [{ distance: 1, name: 'x', location: ['a'] }] })],
    ['a numeric code', drivingResponseJson({ code: 200 })],
  ])('refuses %s', (_, fixture) => {
    expect(() => read(fixture)).toThrow(JsonReadError);
  });
});
