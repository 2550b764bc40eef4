import { useSyncExternalStore } from 'react';

import { i18n } from './i18n';

/**
 * The translate function of the language spoken now, for a component: every component that uses
 * it draws again, in one pass, when the language changes.
 */
export function useTranslation() {
  const language = useSyncExternalStore(i18n.subscribe, () => i18n.language);
  return { t: i18n.getFixedT(language), i18n };
}
