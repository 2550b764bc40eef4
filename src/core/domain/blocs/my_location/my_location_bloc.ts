import { Bloc } from '@/core/bloc/bloc';
import { deviceLocation } from '@/core/platform/location';
import type { MapController } from '@/core/platform/map.types';
import { pickerMapStyle } from '@/core/presentation/theme/map_styles';
import { JsonReader } from '@/core/utilities/json_reader';
import { LatLng } from '@/core/utilities/lat_lng';
import { Logger } from '@/core/utilities/logging_utils';

import {
  type MylocationmapEvent,
  OnChangeLocationEvent,
  OnGetAddressLocationEvent,
  OnMapReadyMyLocationEvent,
  OnMoveMapEvent,
} from './my_location_event';
import { MylocationmapState } from './my_location_state';

const log = new Logger('MylocationmapBloc');

/** Answers a position with the geocoding service's decoded JSON object. */
export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<unknown>;

/** The first address of a geocoding answer; null when it has none. */
export function readFirstAddress(answer: unknown): string | null {
  const results = new JsonReader(answer, 'GeocodingResponse').listOr('results', [], (item) => item);
  if (results.length === 0) return null;
  return new JsonReader(results[0], 'GeocodingResult').string('formatted_address');
}

/** Drives the location picker: follows the device, the point under the pin and its address. */
export class MylocationmapBloc extends Bloc<MylocationmapEvent, MylocationmapState> {
  private mapController: MapController | null = null;
  private stopWatching: (() => void) | null = null;

  /** `reverseGeocoding` names the address under the pin; the app hands in the geocoding service's. */
  constructor(private readonly reverseGeocoding: ReverseGeocoder) {
    super(new MylocationmapState());
    this.on(OnChangeLocationEvent, this._onChangeLocation);
    this.on(OnMapReadyMyLocationEvent, this._onMapReady);
    this.on(OnMoveMapEvent, this._onMoveMap);
    this.on(OnGetAddressLocationEvent, this._onGetAddressLocation);
  }

  /** Follows the device's position until `cancelLocation`. */
  async initialLocation(): Promise<void> {
    this.cancelLocation();
    const stop = await deviceLocation.watchPosition((p) => {
      void this.add(new OnChangeLocationEvent(new LatLng(p.latitude, p.longitude)));
    });
    this.stopWatching = stop;
  }

  cancelLocation(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** The picker map's map-created callback; only the first picker map is set up. */
  initMapLocation = (controller: MapController): void => {
    if (this.state.mapReady) return;
    this.mapController = controller;
    controller.setMapStyle(pickerMapStyle);
    void this.add(new OnMapReadyMyLocationEvent());
    const location = this.state.location;
    if (location !== null) {
      void this.add(new OnGetAddressLocationEvent(location));
      void this.add(new OnMoveMapEvent(location));
    }
  };

  private _onChangeLocation = (event: OnChangeLocationEvent, emit: (s: MylocationmapState) => void): void => {
    emit(this.state.copyWith({ existsLocation: true, location: event.location }));
  };

  private _onMapReady = (_event: OnMapReadyMyLocationEvent, emit: (s: MylocationmapState) => void): void => {
    emit(this.state.copyWith({ mapReady: true }));
  };

  private _onMoveMap = (event: OnMoveMapEvent, emit: (s: MylocationmapState) => void): void => {
    emit(this.state.copyWith({ locationCentral: event.location }));
  };

  private _onGetAddressLocation = async (event: OnGetAddressLocationEvent, emit: (s: MylocationmapState) => void): Promise<void> => {
    try {
      const answer = await this.reverseGeocoding(event.location.latitude, event.location.longitude);
      const address = readFirstAddress(answer);
      if (address !== null) emit(this.state.copyWith({ addressName: address }));
    } catch (error) {
      // The last address stays on show.
      log.error('address lookup failed', error);
    }
  };
}
