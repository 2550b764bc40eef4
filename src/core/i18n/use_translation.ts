import { useState, useSyncExternalStore } from 'react';

import { i18n } from './i18n';

/**
 * The translate function of the language spoken now, for a component: every component that uses
 * it draws again, in one pass, when the language changes.
 */
export function useTranslation() {
  const language = useSyncExternalStore(i18n.subscribe, () => i18n.language);
  return { t: i18n.getFixedT(language), i18n };
}

/**
 * False until the texts of the language the app starts in are in (on the web, while the Swahili
 * chunk is fetched), true from then on: a later change of language keeps the screens drawn.
 */
export function useFirstTextsReady(): boolean {
  const ready = useSyncExternalStore(i18n.subscribe, () => i18n.ready);
  const [drawn, setDrawn] = useState(ready);
  if (ready && !drawn) setDrawn(true);
  return drawn;
}
