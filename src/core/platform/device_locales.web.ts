import type { ReadDeviceLocales } from './device_locales.types';

/**
 * The browser's own list. expo-localization's reader also builds an `Intl.Locale` and formats
 * numbers for each tag, which on a cold start costs more than the whole translator's set-up.
 */
export const deviceLocales: ReadDeviceLocales = () => (navigator.languages.length > 0 ? navigator.languages : [navigator.language]);
