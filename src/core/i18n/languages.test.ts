/*
 * Checks that the first locale tag alone decides the language, and that Swahili is known in any
 * case, with or without a region after `-` or `_`.
 */
import { languageOfLocales } from './languages';

it.each<[string, string[], string]>([
  ['Swahili alone', ['sw'], 'sw'],
  ['Swahili of Kenya', ['sw-KE', 'en-GB'], 'sw'],
  ['Swahili of Tanzania, any case', ['SW-tz'], 'sw'],
  ['Swahili as an underscore name', ['sw_KE'], 'sw'],
  ['English first, Swahili second', ['en-KE', 'sw-KE'], 'en'],
  ['another language', ['fr-FR'], 'en'],
  ['a name that only starts like Swahili', ['swb'], 'en'],
  ['no language at all', [], 'en'],
])('%s speaks %s', (_case, tags, language) => {
  expect(languageOfLocales(tags)).toBe(language);
});
