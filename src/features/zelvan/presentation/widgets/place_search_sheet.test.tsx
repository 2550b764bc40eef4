/*
 * Drives the search sheet with the place service mocked and the clock faked, while recent
 * destinations go through the real storage module. The cases cover the typing pause, the single
 * search object per opening, and when recent destinations are offered or hidden.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { localStorage } from '@/core/data/local_storage';
import { appNavigator } from '@/core/presentation/helpers/navigation';
import { renderWithProviders } from '@/core/presentation/helpers/test_utils';
import { LatLng } from '@/core/utilities/lat_lng';
import { startPlaceSearch } from '@/features/zelvan/data/datasources/place_search';
import { recentPlaces } from '@/features/zelvan/data/storage/recent_places';

import { PlaceSearchSheet } from './place_search_sheet';

jest.mock('@/features/zelvan/data/datasources/place_search');
const start = jest.mocked(startPlaceSearch);
const suggest = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops calls and answers left by the test before; the empty list is the answer for
  // tests that do not look at suggestions.
  suggest.mockReset().mockResolvedValue([]);
  start.mockReset().mockReturnValue({ suggest, locate: jest.fn() });
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Storage outlives a test: without this, the places remembered in the second test would show up
  // in the third, which expects none.
  await localStorage.clearAll();
});

it('biases the search to 300 m around the city centre, south of the equator, in one search per opening', async () => {
  await renderWithProviders(<PlaceSearchSheet />);

  await fireEvent.changeText(screen.getByTestId('place-search-input'), 'West');
  // As long as the sheet's typing pause, so 'West' is sent before 'Westgate' replaces it and both
  // reach the one search object.
  await act(() => jest.advanceTimersByTimeAsync(300));
  await fireEvent.changeText(screen.getByTestId('place-search-input'), 'Westgate');
  await act(() => jest.advanceTimersByTimeAsync(300));

  expect(start.mock.calls).toEqual([[{ language: 'en', location: new LatLng(-1.2921, 36.8219), radius: 300 }]]);
  expect(suggest.mock.calls).toEqual([['West'], ['Westgate']]);
});

it('offers the recent destinations, newest first, until the customer types, and picking one hands it back', async () => {
  await localStorage.set('user_id', '7');
  const junction = { position: new LatLng(-1.2985, 36.7621), address: 'The Junction Mall' };
  // Remembered first, so it has to come out second, at index 1.
  await recentPlaces.remember({ position: new LatLng(-1.2676, 36.8108), address: 'Westlands' });
  await recentPlaces.remember(junction);
  const pop = jest.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
  await renderWithProviders(<PlaceSearchSheet />);

  expect(await screen.findByTestId('recent-place-0')).toHaveAccessibleName('The Junction Mall');
  expect(screen.getByTestId('recent-place-1')).toHaveAccessibleName('Westlands');
  await fireEvent.changeText(screen.getByTestId('place-search-input'), 'West');
  expect(screen.queryByTestId('recent-places')).toBeNull();
  // No time passes between the two changes, so the search for 'West' is cancelled before it starts
  // and the recent list returns.
  await fireEvent.changeText(screen.getByTestId('place-search-input'), '');

  await fireEvent.press(screen.getByRole('button', { name: 'The Junction Mall' }));
  expect(pop).toHaveBeenCalledWith(junction);
});

it('offers nothing before typing when there are no recent destinations', async () => {
  await renderWithProviders(<PlaceSearchSheet />);
  // Lets the stored list arrive first; checked earlier, the absence would hold even with places
  // stored.
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.queryByTestId('recent-places')).toBeNull();
});
