import { addBreadcrumb, captureException, type Envelope, getClient, serializeEnvelope } from '@sentry/core';

import { redactRecord } from '@/core/network/log_redaction';

import { startCrashReporter } from './crash_reporter';

// The phones' reporter as the app starts it, without the native module (as under Jest); each
// envelope is read as the client hands it to its transport.
const token = 'c4nary7oken0f0ne5e55i0n';
const envelopes: Envelope[] = [];

beforeAll(() => {
  startCrashReporter({
    dsn: 'https://0123456789abcdef@reports.zelvan.example/4',
    redactEvent: redactRecord,
    redactBreadcrumb: redactRecord,
  });
  getClient()?.on('beforeEnvelope', (envelope) => envelopes.push(envelope));
});

afterAll(async () => {
  await getClient()?.close(2000);
});

it('sends an error and its cause with their frames and the breadcrumbs, every secret hidden', async () => {
  addBreadcrumb({ category: 'console', message: `stored the session token: ${token}` });
  const cause = new TypeError(`Authorization: Token ${token}`);
  captureException(new Error(`{"token":"${token}"} refused`, { cause }));
  for (let waited = 0; envelopes.length === 0 && waited < 5000; waited += 20) await new Promise((later) => setTimeout(later, 20));
  const [envelope] = envelopes;
  if (envelope === undefined) throw new Error('no report was sent');
  expect(String(serializeEnvelope(envelope))).not.toContain(token);
  const [, [[, event]]] = envelope;
  expect(event).toMatchObject({
    exception: {
      values: [
        { type: 'TypeError', value: 'Authorization: Token <hidden>' },
        { type: 'Error', value: '{"token":"<hidden>"} refused', stacktrace: { frames: expect.any(Array) } },
      ],
    },
    breadcrumbs: [expect.objectContaining({ category: 'console', message: 'stored the session token: <hidden>' })],
    sdk: { name: 'sentry.javascript.react-native' },
  });
});
