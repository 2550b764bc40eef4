import { base64, envelopeEndpoint, parseDsn } from './crash_envelope';

it.each(['', 'a', 'ab', 'abc', 'abcd', 'Dar es Salaam — ñ ✓'])('writes %j in base64 as the native module decodes it', (text) => {
  const bytes = new TextEncoder().encode(text);
  expect(base64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});

it.each<[string, string | undefined]>([
  ['https://0123456789abcdef@o1.ingest.sentry.io/4', 'https://o1.ingest.sentry.io/api/4/envelope/'],
  ['http://key@127.0.0.1:9000/relay/eu/4', 'http://127.0.0.1:9000/relay/eu/api/4/envelope/'],
  ['https://key:secret@sentry.example/17', 'https://sentry.example/api/17/envelope/'],
  ['https://sentry.example/4', undefined],
  ['not an address', undefined],
])('reads the address %s', (dsn, endpoint) => {
  const parsed = parseDsn(dsn);
  const sdk = { name: 'sentry.javascript.react-native', version: '7.11.0' };
  expect(parsed && envelopeEndpoint(parsed, sdk).split('?')[0]).toBe(endpoint);
});
