import { deviceLocales } from '@/core/platform/device_locales';

import { en } from './catalogue_en';
import { sw } from './catalogue_sw';
import { type AppLanguage, languageOfLocales } from './languages';
import './plural_support';
import { Translator } from './translator';

/**
 * The app's one translator, ready before the first render: the catalogues are bundled, so it
 * starts synchronously in the phone's language and never waits or shows a key.
 */
export const i18n = new Translator<AppLanguage>(
  new Map([
    ['en', en],
    ['sw', sw],
  ]),
  'en',
  languageOfLocales(deviceLocales()),
);

/** The language the app speaks now. */
export function appLanguage(): AppLanguage {
  return i18n.language;
}
