import { deviceLocales } from '@/core/platform/device_locales';

import { en } from './catalogue_en';
import { type AppLanguage, languageOfLocales } from './languages';
import { swahiliCatalogue } from './swahili_catalogue';
import { Translator } from './translator';

/**
 * The app's one translator. It starts in the phone's language: at once on a phone and in
 * English, and on the web in Swahili once that chunk is in, which the first render waits for
 * (`useFirstTextsReady`), so no screen shows a key or another language first.
 */
export const i18n = new Translator<AppLanguage>({ en: () => en, sw: swahiliCatalogue }, 'en', languageOfLocales(deviceLocales()));

/** The language the app speaks now. */
export function appLanguage(): AppLanguage {
  return i18n.language;
}
