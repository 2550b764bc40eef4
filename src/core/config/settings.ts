/**
 * The build's settings. Expo inlines every `EXPO_PUBLIC_*` variable into the bundle at build time
 * (from the environment or a `.env` file), so each one must be read by its literal name below.
 * Everything here ships inside the app: nothing in it may be a secret of the service.
 * Defaults point at the local backend emulator on http://localhost:8000.
 *
 * Callers read a field at the moment they use it (never copy it at import time), which lets the
 * tests point a freshly imported app at a loopback server of their own.
 */
export interface Settings {
  /** REST service, without a trailing slash. */
  apiBaseUrl: string;
  /** WebSocket channels ("ws://" or "wss://"), without a trailing slash. */
  socketBaseUrl: string;
  /** Application store service, without a trailing slash. */
  appStoreBaseUrl: string;
  /** The 10-character code that names this app to the backend. */
  applicationIdentifier: string;
  /** OSRM route service, ending in "/route/v1". */
  routingBaseUrl: string;
  /** Host of the geocoding web service ("/maps/api/geocode/json" is appended). */
  geocodingBaseUrl: string;
  geocodingApiKey: string;
  /**
   * Host of the place search web service: "/v1/places..." is appended for the current service
   * (https://places.googleapis.com), "/maps/api/place/..." for the legacy one (https://maps.googleapis.com).
   */
  placesBaseUrl: string;
  placesApiKey: string;
  /** "legacy" for a cloud project that still has the legacy place service; else the current one. */
  placesService: 'current' | 'legacy';
  /** Address (DSN) of the error-reporting service; empty leaves crash reports off. */
  crashReportsDsn: string;
  /** Address fetched to tell whether the device is online. */
  connectivityProbeUrl: string;
  supportEmail: string;
  termsUrl: string;
  paymentIconPaypal: string;
  paymentIconPesapal: string;
  paymentIconMpesa: string;
  paymentIconWallet: string;
  /** Picture shown where a person has none of their own. */
  defaultPicture: string;
  /** Map tiles on the web, with {z}, {x} and {y} placeholders. */
  mapTileUrl: string;
  /** Print the app's (redacted) log lines on the console in a build that is not a development build. */
  appLogs: boolean;
}

function read(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

const emulator = 'http://localhost:8000';

export const settings: Settings = {
  apiBaseUrl: read(process.env.EXPO_PUBLIC_API_BASE_URL, emulator),
  socketBaseUrl: read(process.env.EXPO_PUBLIC_SOCKET_BASE_URL, 'ws://localhost:8000'),
  appStoreBaseUrl: read(process.env.EXPO_PUBLIC_APP_STORE_BASE_URL, emulator),
  applicationIdentifier: read(process.env.EXPO_PUBLIC_APPLICATION_IDENTIFIER, 'ZLVCUST001'),
  routingBaseUrl: read(process.env.EXPO_PUBLIC_ROUTING_BASE_URL, `${emulator}/route/v1`),
  geocodingBaseUrl: read(process.env.EXPO_PUBLIC_GEOCODING_BASE_URL, emulator),
  geocodingApiKey: read(process.env.EXPO_PUBLIC_GEOCODING_API_KEY, ''),
  placesBaseUrl: read(process.env.EXPO_PUBLIC_PLACES_BASE_URL, emulator),
  placesApiKey: read(process.env.EXPO_PUBLIC_PLACES_API_KEY, ''),
  placesService: process.env.EXPO_PUBLIC_PLACES_SERVICE === 'legacy' ? 'legacy' : 'current',
  crashReportsDsn: read(process.env.EXPO_PUBLIC_CRASH_REPORTS_DSN, ''),
  connectivityProbeUrl: read(process.env.EXPO_PUBLIC_CONNECTIVITY_PROBE_URL, `${emulator}/`),
  supportEmail: read(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@zelvan.example'),
  termsUrl: read(process.env.EXPO_PUBLIC_TERMS_URL, `${emulator}/pages/terms/`),
  paymentIconPaypal: read(process.env.EXPO_PUBLIC_PAYMENT_ICON_PAYPAL, `${emulator}/media/payments/paypal.png`),
  paymentIconPesapal: read(process.env.EXPO_PUBLIC_PAYMENT_ICON_PESAPAL, `${emulator}/media/payments/pesapal.png`),
  paymentIconMpesa: read(process.env.EXPO_PUBLIC_PAYMENT_ICON_MPESA, `${emulator}/media/payments/mpesa.png`),
  paymentIconWallet: read(process.env.EXPO_PUBLIC_PAYMENT_ICON_WALLET, `${emulator}/media/payments/wallet.png`),
  defaultPicture: read(process.env.EXPO_PUBLIC_DEFAULT_PICTURE, `${emulator}/media/default/person.png`),
  mapTileUrl: read(process.env.EXPO_PUBLIC_MAP_TILE_URL, `${emulator}/tiles/{z}/{x}/{y}.png`),
  appLogs: process.env.EXPO_PUBLIC_APP_LOGS === '1',
};

/** The key a call needs, or an error that says which setting is missing. */
export function requireKey(name: 'geocodingApiKey' | 'placesApiKey'): string {
  const key = settings[name];
  if (key === '') {
    const variable = name === 'geocodingApiKey' ? 'EXPO_PUBLIC_GEOCODING_API_KEY' : 'EXPO_PUBLIC_PLACES_API_KEY';
    throw new Error(`The ${variable} setting is empty; this build cannot reach that service.`);
  }
  return key;
}
