import { getLocales } from 'expo-localization';

import type { ReadDeviceLocales } from './device_locales.types';

/** Read synchronously on every platform (the browser's from `navigator.languages`). */
export const deviceLocales: ReadDeviceLocales = () => getLocales().map((locale) => locale.languageTag);
