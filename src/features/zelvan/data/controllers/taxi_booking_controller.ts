import { EarlyAnswer } from '@/core/utilities/early_answer';
import { LatLng } from '@/core/utilities/lat_lng';

import { vehicleReload } from './vehicle_reload';
import { fetchStoresUsingAppConfig } from '../datasources/store_data_source';
import type { StoreRead } from '../models/store_read';
import { Taxi } from '../models/taxi';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function coordinate(text: string | undefined, store: StoreRead): number {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL.test(trimmed)) {
    throw new Error(`Store ${store.id} has unreadable coordinates: ${store.location_coordinates}`);
  }
  return Number(trimmed);
}

/** Supplies the vehicles shown on the map. */
export class TaxiBookingController {
  private static readonly early = new EarlyAnswer<Taxi[]>();

  /**
   * Starts loading the vehicles as soon as the configuration names their level, while its check
   * runs and the home screen opens: the map's first ask takes this answer.
   */
  static loadTaxisEarly(): void {
    TaxiBookingController.early.start(() => TaxiBookingController.loadTaxis());
  }

  /** Drops the vehicles loaded early: the configuration they were asked for did not hold. */
  static discardEarly(): void {
    TaxiBookingController.early.take();
  }

  /** One vehicle per store of the configured level, in the order received. */
  static getTaxisAvailable(): Promise<Taxi[]> {
    const early = TaxiBookingController.early.take();
    return vehicleReload.track(() => early ?? TaxiBookingController.loadTaxis());
  }

  private static async loadTaxis(): Promise<Taxi[]> {
    const page = await fetchStoresUsingAppConfig();
    return page.results.map((store) => {
      const parts = store.location_coordinates.split(',');
      if (parts.length < 2) {
        throw new Error(`Store ${store.id} has unreadable coordinates: ${store.location_coordinates}`);
      }
      return new Taxi({
        id: String(store.id),
        name: store.name,
        position: new LatLng(coordinate(parts[0], store), coordinate(parts[1], store)),
      });
    });
  }
}
