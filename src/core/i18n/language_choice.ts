import { localStorage } from '@/core/data/local_storage';

import { i18n } from './i18n';
import { type AppLanguage, isAppLanguage } from './languages';

function showLanguage(language: AppLanguage): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/** Applies the language chosen earlier on this device, if any; the phone's stays otherwise. */
export async function restoreLanguageChoice(): Promise<void> {
  const stored = await localStorage.read('language');
  // Texts that cannot be fetched leave the language the app started in.
  if (isAppLanguage(stored)) await i18n.changeLanguage(stored).catch(() => undefined);
  else await i18n.started;
  showLanguage(i18n.language);
}

/** Speaks `language` at once on every screen and keeps it on the device. */
export async function chooseLanguage(language: AppLanguage): Promise<void> {
  await i18n.changeLanguage(language);
  showLanguage(language);
  await localStorage.set('language', language);
}
