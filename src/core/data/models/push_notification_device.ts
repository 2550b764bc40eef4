/*
 * Reads the device record through a JsonReader; `fcm_token` is the one value that may not be null,
 * and the constructor's defaults let a device be built from the token alone.
 */
import { JsonReader } from '@/core/utilities/json_reader';

/** The backend's record of a device that push messages go to. */
export class PushNotificationDevice {
  constructor(
    readonly fcm_token: string,
    readonly id: number | null = null,
    readonly user: number | null = null,
    readonly date_modified: Date | null = null,
  ) {}

  static fromJson(json: unknown): PushNotificationDevice {
    const r = new JsonReader(json, 'PushNotificationDevice');
    return new PushNotificationDevice(r.string('fcm_token'), r.nullableInt('id'), r.nullableInt('user'), r.nullableDate('date_modified'));
  }
}
