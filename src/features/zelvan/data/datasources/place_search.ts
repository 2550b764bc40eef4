import { settings } from '@/core/config/settings';
import { randomKey } from '@/core/platform/random_key';
import type { AutocompleteOptions, PlaceGeolocation, PlacePrediction } from '@/features/zelvan/data/models/place_suggestion';

import { fetchPlaceLocation, fetchPlaceSuggestions } from './current_places_data_source';
import { fetchPlaceGeolocation, fetchPlacePredictions } from './legacy_places_data_source';

/** One destination search: its suggestions as the customer types, then the picked place's position. */
export interface PlaceSearch {
  suggest(input: string): Promise<PlacePrediction[]>;
  locate(prediction: PlacePrediction): Promise<PlaceGeolocation>;
}

/** A search through the place service the build's settings name. */
export function startPlaceSearch(options: AutocompleteOptions): PlaceSearch {
  if (settings.placesService === 'legacy') {
    return {
      suggest: (input) => fetchPlacePredictions(input, options),
      locate: (prediction) => fetchPlaceGeolocation(prediction.placeId, options.language),
    };
  }
  // The details call closes the vendor's session: a place picked after it starts another one.
  let sessionToken = randomKey();
  return {
    suggest: (input) => fetchPlaceSuggestions(input, options, sessionToken),
    locate: async (prediction) => {
      const token = sessionToken;
      sessionToken = randomKey();
      return fetchPlaceLocation(prediction.placeId, options.language, token);
    },
  };
}
