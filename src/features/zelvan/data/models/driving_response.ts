import { JsonReader, JsonReadError } from '@/core/utilities/json_reader';

/** One route of the route service's answer: its line, length and driving time. */
export class Route {
  constructor(
    /** The route line, encoded polyline at precision 6. */
    readonly geometry: string,
    /** In metres. */
    readonly distance: number,
    /** In seconds. */
    readonly duration: number,
  ) {}

  static fromJson(json: unknown): Route {
    const r = new JsonReader(json, 'Route');
    r.string('weight_name');
    r.number('weight');
    const duration = r.number('duration');
    const distance = r.number('distance');
    r.listOr('legs', [], Leg.fromJson);
    return new Route(r.string('geometry'), distance, duration);
  }
}

/** One leg of a route; validated, nothing kept. */
export class Leg {
  static fromJson(json: unknown): Leg {
    const r = new JsonReader(json, 'Leg');
    r.listOr('via_waypoints', [], (item) => item);
    r.listOr('admins', [], Admin.fromJson);
    r.number('weight');
    r.number('duration');
    r.number('distance');
    r.listOr('steps', [], (item) => item);
    r.stringOr('summary', '');
    return new Leg();
  }
}

/** The countries a leg crosses; validated, nothing kept. */
export class Admin {
  static fromJson(json: unknown): Admin {
    const r = new JsonReader(json, 'Admin');
    r.stringOr('iso_3166_1_alpha3', '');
    r.stringOr('iso_3166_1', '');
    return new Admin();
  }
}

/** A snapped end point of the route; validated, nothing kept. */
export class Waypoint {
  static fromJson(json: unknown): Waypoint {
    const r = new JsonReader(json, 'Waypoint');
    r.number('distance');
    r.string('name');
    r.listOr('location', [], (item) => {
      if (typeof item !== 'number') throw new JsonReadError('Waypoint: "location" must hold numbers only');
      return item;
    });
    return new Waypoint();
  }
}

/** The route service's answer to a driving route request. */
export class DrivingResponse {
  readonly routes: Route[];

  constructor(routes: Route[]) {
    this.routes = routes;
  }

  static fromJson(json: unknown): DrivingResponse {
    const r = new JsonReader(json, 'DrivingResponse');
    r.listOr('waypoints', [], Waypoint.fromJson);
    r.stringOr('code', '');
    r.stringOr('uuid', '');
    return new DrivingResponse(r.listOr('routes', [], Route.fromJson));
  }
}
