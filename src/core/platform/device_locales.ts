import { getLocales } from 'expo-localization';

import type { ReadDeviceLocales } from './device_locales.types';

/** Read synchronously from the phone's settings. */
export const deviceLocales: ReadDeviceLocales = () => getLocales().map((locale) => locale.languageTag);
