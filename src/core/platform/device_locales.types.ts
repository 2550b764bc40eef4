/** The phone's (or browser's) languages as locale tags ("sw-KE"), first choice first. */
export type ReadDeviceLocales = () => readonly string[];
