/*
 * Checks the page policy against the real .env.example and the real page template, both read from
 * disk, so an edit to either can change the outcome here. The policy text is split back into
 * directives, letting each test look at one list of sources. The last group writes the policy into
 * the template and reads it back.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pagePolicy, policyOfPage, withPagePolicy } from './page_policy';

/** Every setting of .env.example, as the export step hands them over. */
function exampleSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const line of readFileSync(join(__dirname, '..', '.env.example'), 'utf8').split('\n')) {
    // Comments and settings without the public prefix fail the pattern and are skipped; an empty
    // value is kept as an empty string.
    const match = /^(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/.exec(line);
    if (match?.[1] !== undefined) settings[match[1]] = match[2] ?? '';
  }
  return settings;
}

/** The policy as a map from directive to its sources. */
function directives(policy: string): Record<string, string[]> {
  // Depends on the separators `pagePolicy` joins with: "; " between directives and one space
  // between sources.
  return Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));
}

describe('pagePolicy', () => {
  it('reaches the error-reporting service only when the build names its address', () => {
    // Joined into one text so that the word is found inside any source; on the array, `toContain`
    // would compare whole entries.
    expect(directives(pagePolicy(exampleSettings()))['connect-src']?.join(' ')).not.toContain('sentry');
    const policy = directives(
      pagePolicy({ ...exampleSettings(), EXPO_PUBLIC_CRASH_REPORTS_DSN: 'https://public-key@o42.ingest.sentry.io/7' }),
    );
    // Only the origin remains: the key before the host and the path after it are gone.
    expect(policy['connect-src']).toContain('https://o42.ingest.sentry.io');
  });

  it('allows each service at the origin its setting names, and scripts only from the page itself', () => {
    // The example settings fill in the rest, since `pagePolicy` throws on a required setting that
    // is missing.
    const policy = directives(
      pagePolicy({
        ...exampleSettings(),
        EXPO_PUBLIC_API_BASE_URL: 'https://api.zelvan.example/v2',
        EXPO_PUBLIC_SOCKET_BASE_URL: 'wss://live.zelvan.example',
        EXPO_PUBLIC_ROUTING_BASE_URL: 'https://router.example.com/route/v1',
        EXPO_PUBLIC_GEOCODING_BASE_URL: 'https://maps.example.com',
        EXPO_PUBLIC_PLACES_BASE_URL: 'https://maps.example.com',
        EXPO_PUBLIC_TERMS_URL: 'https://zelvan.example/pages/terms/',
        EXPO_PUBLIC_MAP_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png',
      }),
    );
    expect(policy['script-src']).toEqual(["'self'"]);
    // Other sources may stand beside these, as the example settings add their own.
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([
        'https://api.zelvan.example',
        'wss://live.zelvan.example',
        'https://router.example.com',
        'https://maps.example.com',
      ]),
    );
    // One source for two settings on one origin.
    expect(policy['connect-src']?.filter((source) => source === 'https://maps.example.com')).toHaveLength(1);
    // Tiles are loaded as pictures, so their origin belongs to `img-src` alone.
    expect(policy['connect-src']).not.toContain('https://tiles.example.com');
    expect(policy['img-src']).toEqual(expect.arrayContaining(['https://tiles.example.com', 'data:']));
    // An exact list, order included: the terms page first, then the backend, without the page's
    // own origin.
    expect(policy['frame-src']).toEqual(['https://zelvan.example', 'https://api.zelvan.example']);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it.each([
    ['missing', undefined, 'EXPO_PUBLIC_TERMS_URL is not set'],
    ['no address', 'terms', 'EXPO_PUBLIC_TERMS_URL is not an address (terms)'],
  ])('names a setting that is %s', (_case, value, message) => {
    // Read anew for each case, so deleting a setting does not affect the next one.
    const settings = exampleSettings();
    if (value === undefined) delete settings.EXPO_PUBLIC_TERMS_URL;
    else settings.EXPO_PUBLIC_TERMS_URL = value;
    // A text given to `toThrow` need only be part of the message.
    expect(() => pagePolicy(settings)).toThrow(message);
  });
});

describe('the page template', () => {
  const template = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');

  it('carries the policy before anything it governs, and gives it back', () => {
    const page = withPagePolicy(template, pagePolicy(exampleSettings()));
    expect(policyOfPage(page)).toBe(pagePolicy(exampleSettings()));
    // A policy in a meta element does not govern content that precedes it. The check above has
    // already shown that the policy is present, so the first position cannot be -1.
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<style'));
  });

  it('declares no policy until the export writes one in', () => {
    // The template's unfilled placeholder counts as no policy.
    expect(policyOfPage(template)).toBeUndefined();
  });
});
