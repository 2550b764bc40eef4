import { localStorage } from '@/core/data/local_storage';

import { i18n } from './i18n';
import { type AppLanguage, isAppLanguage } from './languages';

function showLanguage(language: AppLanguage): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/** Applies the language chosen earlier on this device, if any; the phone's stays otherwise. */
export async function restoreLanguageChoice(): Promise<void> {
  const stored = await localStorage.read('language');
  if (isAppLanguage(stored) && stored !== i18n.language) await i18n.changeLanguage(stored);
  showLanguage(i18n.language);
}

/** Speaks `language` at once on every screen and keeps it on the device. */
export async function chooseLanguage(language: AppLanguage): Promise<void> {
  await i18n.changeLanguage(language);
  showLanguage(language);
  await localStorage.set('language', language);
}
