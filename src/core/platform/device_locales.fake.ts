import type { ReadDeviceLocales } from './device_locales.types';

/** Tests run on an English phone. */
export const deviceLocales: ReadDeviceLocales = () => ['en-US'];
