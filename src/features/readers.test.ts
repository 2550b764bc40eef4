/*
 * Runs the app's JSON readers through one shared table, so that each is held to the same two
 * promises. A row pairs a valid sample with a function from raw text to a result and with the
 * error classes that function may throw. The first test proves that the sample is accepted; the
 * second hands sample, function and classes to the mutation helper. What a reader returns is not
 * compared here, only whether it reads or how it refuses.
 */
import { readFirstAddress } from '@/core/domain/blocs/my_location/my_location_bloc';
import { assertReadsOrRefuses } from '@/core/utilities/__fixtures__/json_mutations';
import { JsonFormatError, JsonReadError, parseJson } from '@/core/utilities/json_reader';
import { readCodeMessage } from '@/features/auth/data/datasources/code_channel_messages';
import { Notification } from '@/features/notifications/data/models/notification';
import { ResponseDefault } from '@/features/profile/data/models/response_default';
import { errorBodyText, readFirstProfileUser } from '@/features/profile/data/services/user_services';
import { readPlaceLocation, readPlaceSuggestions } from '@/features/zelvan/data/datasources/current_places_data_source';
import { readPlaceAnswer, readPlaceGeolocation, readPlacePredictions } from '@/features/zelvan/data/datasources/legacy_places_data_source';
import { readGeocodingAnswer } from '@/features/zelvan/data/datasources/reverse_geocoding_data_source';
import { autocompleteFailed, detailsFailed } from '@/features/zelvan/data/models/place_suggestion';
import { readTrackingPosition } from '@/features/zelvan/domain/blocs/mapclient/tracking_message';

/**
 * These are the classes themselves, not instances; `ErrorConstructor` is there to admit the plain
 * `Error`.
 */
type ErrorType = typeof JsonReadError | typeof JsonFormatError | ErrorConstructor;

/**
 * The rows share this list, and the wider one below is a copy, so adding a class here loosens the
 * check for every reader.
 */
const own: ErrorType[] = [JsonReadError, JsonFormatError];
// The outside services' readers also fail with their call's plain failure text.
const ownOrFailure: ErrorType[] = [...own, Error];

/**
 * Tuple order: test name, valid sample, reader, permitted errors. Every reader must start from
 * text, so that broken JSON is covered too; those that take a parsed value are wrapped with
 * `parseJson`.
 */
const readers: [string, string, (text: string) => unknown, ErrorType[]][] = [
  [
    'Notification',
    '{"id":3,"summary":"Trip done","description":"Your driver arrived","is_read":false,"date_posted":"2024-05-01T08:30:00Z"}',
    (text) => Notification.fromJson(parseJson(text)),
    own,
  ],
  ['ResponseDefault', '{"resp":true,"msg":"Profile updated"}', (text) => ResponseDefault.fromJson(parseJson(text)), own],
  ['profile error body', '{"email":["Enter a valid email address."],"detail":{"code":"invalid"},"n":1.5}', errorBodyText, own],
  [
    'first profile of a lookup',
    '{"count":1,"next":null,"previous":null,"results":[{"id":9,"image":"/media/a.png","user":{"id":5,"first_name":"Amina","last_name":"Otieno","email":"amina@zelvan.example"}}]}',
    readFirstProfileUser,
    own,
  ],
  ['code channel message', '{"message":"4821"}', readCodeMessage, own],
  ['tracking channel message', '{"message":{"latitude":-1.2864,"longitude":36.8172}}', readTrackingPosition, own],
  [
    'place predictions',
    '{"status":"OK","predictions":[{"place_id":"p1","description":"Westgate Shopping Mall, Nairobi"},{"place_id":"p2","description":"Westlands"}]}',
    (text) => readPlacePredictions(readPlaceAnswer(text, autocompleteFailed())),
    ownOrFailure,
  ],
  [
    'place details',
    '{"status":"OK","result":{"formatted_address":"Mwanzi Road, Nairobi","geometry":{"location":{"lat":-1.2567,"lng":36.8033}}}}',
    (text) => readPlaceGeolocation(readPlaceAnswer(text, detailsFailed())),
    ownOrFailure,
  ],
  [
    'current place suggestions',
    '{"suggestions":[{"placePrediction":{"placeId":"p1","text":{"text":"Westgate Shopping Mall, Nairobi"}}},{"queryPrediction":{"text":{"text":"malls"}}}]}',
    readPlaceSuggestions,
    own,
  ],
  [
    'current place',
    '{"formattedAddress":"Mwanzi Road, Nairobi","location":{"latitude":-1.2567,"longitude":36.8033}}',
    readPlaceLocation,
    own,
  ],
  [
    'reverse geocoding answer',
    '{"status":"OK","results":[{"formatted_address":"Moi Avenue, Nairobi","place_id":"g1"},{"formatted_address":"Nairobi"}]}',
    (text) => readFirstAddress(readGeocodingAnswer(text)),
    ownOrFailure,
  ],
];

// The name already fills `%s` in the title, hence the ignored first parameter.
describe.each(readers)('%s reader', (_, sample, read, errors) => {
  // Needed beside the mutation test: a reader that refused everything would satisfy that one by
  // its refusals alone.
  it('reads its sample', () => {
    expect(() => read(sample)).not.toThrow();
  });

  it('reads or refuses 1,000 mutations of its sample, with its own errors only', () => {
    assertReadsOrRefuses(sample, read, errors);
  });
});
