/*
 * Runs the language choice against the app's shared translator and its local storage. Both outlive
 * a test, so English and an empty choice are put back after each one.
 */
import { localStorage } from '@/core/data/local_storage';

import { i18n } from './i18n';
import { chooseLanguage, restoreLanguageChoice } from './language_choice';

afterEach(async () => {
  await i18n.changeLanguage('en');
  await localStorage.remove('language');
});

it('speaks a chosen language at once and keeps it on the device', async () => {
  await chooseLanguage('sw');
  expect(i18n.t('drawer.myRides')).toBe('Safari zangu');
  expect(await localStorage.get('language')).toBe('sw');
});

it('keeps the choice through a sign-out, which clears the customer', async () => {
  await chooseLanguage('sw');
  await localStorage.set('token', 't');
  await localStorage.clearAll();
  expect(await localStorage.get('token')).toBe('');
  expect(await localStorage.get('language')).toBe('sw');
});

it.each<[string, string | null, string]>([
  ['a stored choice', 'sw', 'sw'],
  ['no choice: the phone language stays', null, 'en'],
  ['an unknown stored value is ignored', 'fr', 'en'],
])('on start, %s', async (_case, stored, language) => {
  // With null nothing is written, so the restore finds no choice and English, left by the previous
  // clean-up, stays; `fr` is read but fails `isAppLanguage`.
  if (stored !== null) await localStorage.set('language', stored);
  await restoreLanguageChoice();
  expect(i18n.language).toBe(language);
});
