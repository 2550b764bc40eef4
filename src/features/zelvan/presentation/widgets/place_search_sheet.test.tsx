import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { LatLng } from '@/core/utilities/lat_lng';
import { fetchPlacePredictions } from '@/features/zelvan/data/datasources/places_data_source';

import { PlaceSearchSheet } from './place_search_sheet';

jest.mock('@/features/zelvan/data/datasources/places_data_source');
const predictionsCall = jest.mocked(fetchPlacePredictions);

beforeEach(() => {
  jest.useFakeTimers();
  predictionsCall.mockReset().mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

it('biases the search to 300 m around the city centre, south of the equator', async () => {
  await renderWithProviders(<PlaceSearchSheet />);

  await fireEvent.changeText(screen.getByTestId('place-search-input'), 'Westgate');
  await act(() => jest.advanceTimersByTimeAsync(300));

  expect(predictionsCall).toHaveBeenCalledWith('Westgate', { language: 'en', location: new LatLng(-1.2921, 36.8219), radius: 300 });
});
