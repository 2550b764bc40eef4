import { settings } from '@/core/config/settings';
import { checkedRequest } from '@/core/network/checked_request';
import { plainClient } from '@/core/network/plain_client';
import { JsonReader } from '@/core/utilities/json_reader';
import { formatDouble, type LatLng } from '@/core/utilities/lat_lng';
import { Logger } from '@/core/utilities/logging_utils';

import { DrivingResponse } from '../models/driving_response';

const log = new Logger('OSRMServices');

/** Client of the road route service (longitude before latitude in each pair). */
export class OSRMServices {
  /** Read at call time, so a test can point the app at its own server. */
  get baseUrl(): string {
    return settings.routingBaseUrl;
  }

  /** The driving routes between two points; the status code is not examined, the body is. */
  async getCoordsOriginAndDestinationDelivery(source: LatLng, destination: LatLng): Promise<DrivingResponse> {
    const pair = (p: LatLng) => `${formatDouble(p.longitude)},${formatDouble(p.latitude)}`;
    const url = `${this.baseUrl}/driving/${pair(source)};${pair(destination)}` + '?alternatives=true&geometries=polyline6&steps=false';
    return checkedRequest(plainClient, {
      url,
      log,
      success: 'any',
      read: (body) => DrivingResponse.fromJson(JsonReader.fromText(body, 'DrivingResponse').json),
    });
  }
}

export const oSRMServices = new OSRMServices();
