import { i18n } from '@/core/i18n/i18n';
import type { LatLng } from '@/core/utilities/lat_lng';

/** One suggestion of the place search. */
export interface PlacePrediction {
  placeId: string;
  description: string;
}

/** Where a picked place is; `position` is null when the service gives it no coordinates. */
export interface PlaceGeolocation {
  position: LatLng | null;
  formatted_address: string;
}

export interface AutocompleteOptions {
  language: string;
  location: LatLng;
  /** In metres; results are biased to the circle, not limited to it. */
  radius: number;
}

export const autocompleteFailed = (): string => i18n.t('errors.searchPlaces');
export const detailsFailed = (): string => i18n.t('errors.placeLocation');
