import { JsonReader } from '@/core/utilities/json_reader';
import { LatLng } from '@/core/utilities/lat_lng';

/** The driver's position in a tracking channel message: {"message": {"latitude", "longitude"}}. */
export function readTrackingPosition(text: string): LatLng {
  const message = JsonReader.fromText(text, 'Tracking message').object('message');
  return new LatLng(message.double('latitude'), message.double('longitude'));
}
