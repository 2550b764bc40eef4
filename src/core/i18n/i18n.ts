import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import { deviceLocales } from '@/core/platform/device_locales';

import { en } from './catalogue_en';
import { sw } from './catalogue_sw';
import { type AppLanguage, languageOfLocales } from './languages';
import './plural_support';

/**
 * The app's one translator, ready before the first render: the catalogues are bundled, so it
 * starts synchronously in the phone's language and never waits or shows a key.
 */
export const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  resources: { en: { translation: en }, sw: { translation: sw } },
  lng: languageOfLocales(deviceLocales()),
  fallbackLng: 'en',
  supportedLngs: ['en', 'sw'],
  initAsync: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
});

/** The language the app speaks now. */
export function appLanguage(): AppLanguage {
  return i18n.language === 'sw' ? 'sw' : 'en';
}
