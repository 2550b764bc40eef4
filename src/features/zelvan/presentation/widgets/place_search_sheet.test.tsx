import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { LatLng } from '@/core/utilities/lat_lng';
import { startPlaceSearch } from '@/features/zelvan/data/datasources/place_search';

import { PlaceSearchSheet } from './place_search_sheet';

jest.mock('@/features/zelvan/data/datasources/place_search');
const start = jest.mocked(startPlaceSearch);
const suggest = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  suggest.mockReset().mockResolvedValue([]);
  start.mockReset().mockReturnValue({ suggest, locate: jest.fn() });
});
afterEach(() => jest.useRealTimers());

it('biases the search to 300 m around the city centre, south of the equator, in one search per opening', async () => {
  await renderWithProviders(<PlaceSearchSheet />);

  await fireEvent.changeText(screen.getByTestId('place-search-input'), 'West');
  await act(() => jest.advanceTimersByTimeAsync(300));
  await fireEvent.changeText(screen.getByTestId('place-search-input'), 'Westgate');
  await act(() => jest.advanceTimersByTimeAsync(300));

  expect(start.mock.calls).toEqual([[{ language: 'en', location: new LatLng(-1.2921, 36.8219), radius: 300 }]]);
  expect(suggest.mock.calls).toEqual([['West'], ['Westgate']]);
});
