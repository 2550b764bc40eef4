/**
 * The web app's Content-Security-Policy, computed from the build's `EXPO_PUBLIC_*` settings: the
 * page runs only its own scripts and reaches only the services the settings name.
 */

const PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

/** The origin of the setting `name`, which every build sets (start.ts takes them all from .env.example). */
function origin(settings: Record<string, string>, name: string): string {
  const value = settings[name];
  if (value === undefined || value === '') throw new Error(`${name} is not set: the page's policy cannot allow it`);
  try {
    return new URL(value).origin;
  } catch {
    throw new Error(`${name} is not an address (${value}): the page's policy cannot allow it`);
  }
}

function origins(settings: Record<string, string>, names: string[]): string[] {
  return [...new Set(names.map((name) => origin(settings, name)))];
}

/** The origin of a setting that may be left empty, which then allows nothing. */
function optionalOrigin(settings: Record<string, string>, name: string): string[] {
  return settings[name] === undefined || settings[name] === '' ? [] : [origin(settings, name)];
}

export function pagePolicy(settings: Record<string, string>): string {
  const api = ['EXPO_PUBLIC_API_BASE_URL'];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // react-native-web writes its styles into <style> elements at run time and Leaflet positions
    // tiles and markers with style attributes: neither can carry a nonce.
    ['style-src', "'self'", "'unsafe-inline'"],
    // The bundled faces of fonts.web.ts and the icon font.
    ['font-src', "'self'"],
    [
      'img-src',
      "'self'",
      // Leaflet blanks a dropped tile with an inline picture; a picked photo is a data: or blob: address.
      'data:',
      'blob:',
      ...origins(settings, [
        ...api,
        'EXPO_PUBLIC_APP_STORE_BASE_URL',
        'EXPO_PUBLIC_MAP_TILE_URL',
        'EXPO_PUBLIC_DEFAULT_PICTURE',
        'EXPO_PUBLIC_PAYMENT_ICON_PAYPAL',
        'EXPO_PUBLIC_PAYMENT_ICON_PESAPAL',
        'EXPO_PUBLIC_PAYMENT_ICON_MPESA',
        'EXPO_PUBLIC_PAYMENT_ICON_WALLET',
      ]),
    ],
    [
      'connect-src',
      "'self'",
      ...origins(settings, [
        ...api,
        'EXPO_PUBLIC_SOCKET_BASE_URL',
        'EXPO_PUBLIC_APP_STORE_BASE_URL',
        'EXPO_PUBLIC_ROUTING_BASE_URL',
        'EXPO_PUBLIC_GEOCODING_BASE_URL',
        'EXPO_PUBLIC_PLACES_BASE_URL',
        'EXPO_PUBLIC_CONNECTIVITY_PROBE_URL',
      ]),
      // The error-reporting service, when the build sends crash reports.
      ...optionalOrigin(settings, 'EXPO_PUBLIC_CRASH_REPORTS_DSN'),
      // A picked photo is read back through fetch before it is uploaded.
      'data:',
      'blob:',
    ],
    // The terms page, and the help and privacy pages that the backend's app configuration names.
    ['frame-src', ...origins(settings, ['EXPO_PUBLIC_TERMS_URL', ...api])],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** The exported page with its policy written in. */
/**
 * Headers for every answer of a host that serves the web app: no guessing of content types, no
 * full page addresses sent to other sites, and the device's position for the page itself only.
 */
export const hostSecurityHeaders: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'permissions-policy': 'geolocation=(self)',
};

export function withPagePolicy(html: string, policy: string): string {
  if (!html.includes(PLACEHOLDER)) throw new Error(`The web page has no ${PLACEHOLDER} to hold its policy`);
  return html.replace(PLACEHOLDER, policy);
}

/** The policy a page declares, or undefined when it declares none (an export the policy was not written into). */
export function policyOfPage(html: string): string | undefined {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)?.[1];
  return content === undefined || content === PLACEHOLDER ? undefined : content;
}
