import { settings } from '@/core/config/settings';
import { JsonReader } from '@/core/utilities/json_reader';
import { formatDouble, type LatLng } from '@/core/utilities/lat_lng';

import { DrivingResponse } from '../models/driving_response';

/** Client of the road route service (longitude before latitude in each pair). */
export class OSRMServices {
  /** Read at call time, so a test can point the app at its own server. */
  get baseUrl(): string {
    return settings.routingBaseUrl;
  }

  /** The driving routes between two points; the status code is not examined, the body is. */
  async getCoordsOriginAndDestinationDelivery(source: LatLng, destination: LatLng): Promise<DrivingResponse> {
    const pair = (p: LatLng) => `${formatDouble(p.longitude)},${formatDouble(p.latitude)}`;
    const url =
      `${this.baseUrl}/driving/${pair(source)};${pair(destination)}` +
      '?alternatives=true&geometries=polyline6&steps=false';
    const response = await fetch(url);
    return DrivingResponse.fromJson(JsonReader.fromText(await response.text(), 'DrivingResponse').json);
  }
}

export const oSRMServices = new OSRMServices();
