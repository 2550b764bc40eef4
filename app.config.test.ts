/*
 * Checks the rules app.config.ts applies while the app is built: which settings a release may
 * carry, how the build profiles fit them, and when the upload plugin and the push entitlement
 * change. Two kinds of test share the work. The exported functions are called directly with a
 * small object as their environment. The config itself computes its values and throws while it
 * loads, so those tests first write process.env, then load a fresh copy of the module, and put the
 * environment back after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { crashReportPlugins, releaseSettingProblems } from './app.config';

describe('releaseSettingProblems', () => {
  it.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'https://api.example.com', 'accepted'],
    ['EXPO_PUBLIC_SOCKET_BASE_URL', 'wss://api.example.com', 'accepted'],
    ['EXPO_PUBLIC_API_BASE_URL', 'http://localhost:8000', 'accepted'],
    ['EXPO_PUBLIC_SOCKET_BASE_URL', 'ws://127.0.0.1:8000', 'accepted'],
    ['EXPO_PUBLIC_MAP_TILE_URL', 'http://localhost:8000/tiles/{z}/{x}/{y}.png', 'accepted'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'support@zelvan.example', 'accepted'],
    ['EXPO_PUBLIC_APP_LOGS', '', 'accepted'],
    ['EXPO_PUBLIC_APP_LOGS', '1', 'EXPO_PUBLIC_APP_LOGS must be off in a release build'],
    [
      'EXPO_PUBLIC_API_BASE_URL',
      'http://api.example.com',
      'EXPO_PUBLIC_API_BASE_URL must use https:// in a release build (got http://api.example.com)',
    ],
    [
      'EXPO_PUBLIC_SOCKET_BASE_URL',
      'WS://api.example.com',
      'EXPO_PUBLIC_SOCKET_BASE_URL must use wss:// in a release build (got WS://api.example.com)',
    ],
    [
      'EXPO_PUBLIC_MAP_TILE_URL',
      'http://tiles.example.com/{z}/{x}/{y}.png',
      'EXPO_PUBLIC_MAP_TILE_URL must use https:// in a release build (got http://tiles.example.com/{z}/{x}/{y}.png)',
    ],
    // Hosts that only look local.
    [
      'EXPO_PUBLIC_TERMS_URL',
      'http://localhost.example.com/terms/',
      'EXPO_PUBLIC_TERMS_URL must use https:// in a release build (got http://localhost.example.com/terms/)',
    ],
    [
      'EXPO_PUBLIC_TERMS_URL',
      'http://localhost@example.com/terms/',
      'EXPO_PUBLIC_TERMS_URL must use https:// in a release build (got http://localhost@example.com/terms/)',
    ],
    [
      'EXPO_PUBLIC_API_BASE_URL',
      'http://192.168.1.20:8000',
      'EXPO_PUBLIC_API_BASE_URL must use https:// in a release build (got http://192.168.1.20:8000)',
    ],
    // An address that does not parse has no host to trust.
    [
      'EXPO_PUBLIC_API_BASE_URL',
      'http://exa mple.com',
      'EXPO_PUBLIC_API_BASE_URL must use https:// in a release build (got http://exa mple.com)',
    ],
  ])('%s=%s: %s', (name, value, problem) => {
    // The third column is both the title's ending and the expectation: 'accepted' stands for an
    // empty list, any other text for a list of exactly that one line, so an extra problem fails
    // the case too.
    expect(releaseSettingProblems({ [name]: value })).toEqual(problem === 'accepted' ? [] : [problem]);
  });

  // Problems come in the order of the object's keys, so the API line precedes the socket line. The
  // https address adds nothing, and HTTP_PROXY, though plain http, is skipped for lacking the
  // EXPO_PUBLIC_ prefix.
  it('names every plain setting and ignores variables that are not the app’s', () => {
    expect(
      releaseSettingProblems({
        EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com',
        EXPO_PUBLIC_SOCKET_BASE_URL: 'ws://api.example.com',
        EXPO_PUBLIC_TERMS_URL: 'https://zelvan.example/terms/',
        HTTP_PROXY: 'http://proxy.example.com',
      }),
    ).toEqual([
      'EXPO_PUBLIC_API_BASE_URL must use https:// in a release build (got http://api.example.com)',
      'EXPO_PUBLIC_SOCKET_BASE_URL must use wss:// in a release build (got ws://api.example.com)',
    ]);
  });
});

describe('the app config in a release build', () => {
  // A copy, since the tests write to process.env itself. Restoring spreads it again, so a later
  // test's writes land in a new object and never in the saved one.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // The release check runs at the module's top level, once per load. Isolation gives each call an
  // empty module registry, so the check runs again with the current environment instead of
  // returning the cached config.
  const loadConfig = () => jest.isolateModules(() => jest.requireActual('./app.config'));

  it('fails the build on a plain address of another host, and only in a release build', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://api.example.com';
    // The same address is loaded before and after APP_RELEASE is set, which shows that the flag
    // alone turns the problem into an error.
    expect(loadConfig).not.toThrow();
    process.env.APP_RELEASE = '1';
    expect(loadConfig).toThrow('EXPO_PUBLIC_API_BASE_URL must use https:// in a release build (got http://api.example.com)');
  });

  it('builds a release with the emulator defaults on this machine', () => {
    // Only variables present in the environment are examined, so a setting left to its default
    // yields no problem.
    process.env.APP_RELEASE = '1';
    expect(loadConfig).not.toThrow();
  });
});

describe('the store builds of eas.json', () => {
  interface Profile {
    environment?: string;
    distribution?: string;
    autoIncrement?: boolean;
    env?: Record<string, string>;
  }
  const eas = JSON.parse(readFileSync(join(__dirname, 'eas.json'), 'utf8')) as {
    cli: { appVersionSource?: string };
    build: Record<string, Profile>;
  };
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('has the development, preview and production profiles, each with its own settings environment', () => {
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    // The profile's key must equal its environment, so renaming one without the other fails here.
    for (const [name, profile] of Object.entries(eas.build)) expect(profile.environment).toBe(name);
    expect(eas.build.production?.distribution).toBe('store');
  });

  it('takes the version and build number from the app config, which the version gate reads too', () => {
    expect(eas.cli.appVersionSource).toBe('local');
    // Even an explicit false counts as present here: the build number is raised by hand in
    // app.config.ts.
    expect(Object.values(eas.build).some((profile) => profile.autoIncrement !== undefined)).toBe(false);
    let config: { ios: { buildNumber: string }; android: { versionCode: number }; extra: { buildNumber: string } } | undefined;
    // The callback hands the config out through the outer variable. The check after it gives a
    // missing default export a clear message and narrows the type for the lines below.
    jest.isolateModules(() => {
      config = jest.requireActual('./app.config').default;
    });
    if (config === undefined) throw new Error('app.config has no default export');
    expect(config.ios.buildNumber).toBe(config.extra.buildNumber);
    // Android takes a number where iOS and extra hold text, so it is converted first: 1 becomes
    // '1' and matches.
    expect(String(config.android.versionCode)).toBe(config.extra.buildNumber);
  });

  it('makes the production build a release build, which refuses a plain address', () => {
    // The last source wins, so the plain address replaces one the profile may set. The profile's
    // own env has to supply APP_RELEASE=1, or the load would not throw.
    Object.assign(process.env, eas.build.production?.env, { EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com' });
    expect(() => jest.isolateModules(() => jest.requireActual('./app.config'))).toThrow(
      'EXPO_PUBLIC_API_BASE_URL must use https:// in a release build (got http://api.example.com)',
    );
    for (const name of ['development', 'preview']) expect(eas.build[name]?.env?.APP_RELEASE).toBeUndefined();
  });
});

describe('crashReportPlugins', () => {
  it('wires the upload of source maps and symbols into the phone builds only with its auth token', () => {
    // Organization and project alone add no plugin; the token decides. With no SENTRY_URL given,
    // the second case also covers the default address.
    expect(crashReportPlugins({ SENTRY_ORG: 'zelvan', SENTRY_PROJECT: 'customer' })).toEqual([]);
    expect(crashReportPlugins({ SENTRY_AUTH_TOKEN: 't', SENTRY_ORG: 'zelvan', SENTRY_PROJECT: 'customer' })).toEqual([
      ['@sentry/react-native/expo', { organization: 'zelvan', project: 'customer', url: 'https://sentry.io/' }],
    ]);
  });
});

describe('the push entitlement of the iOS build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // Loads a fresh config under the given APS_ENVIRONMENT and returns its entitlement. An unset
  // variable is deleted rather than assigned, because Node's process.env stores an assigned
  // undefined as the text 'undefined', which the config refuses.
  const entitlementWith = (value: string | undefined): unknown => {
    if (value === undefined) delete process.env.APS_ENVIRONMENT;
    else process.env.APS_ENVIRONMENT = value;
    let entitlement: unknown;
    jest.isolateModules(() => {
      entitlement = jest.requireActual('./app.config').default.ios.entitlements['aps-environment'];
    });
    return entitlement;
  };

  it.each([
    [undefined, 'development'],
    ['', 'development'],
    ['development', 'development'],
    ['production', 'production'],
  ])('APS_ENVIRONMENT=%j gives %s', (value, entitlement) => {
    expect(entitlementWith(value)).toBe(entitlement);
  });

  it('refuses any other APNs environment, naming the setting', () => {
    // The config throws while loading, and the error passes through entitlementWith, hence the
    // arrow function around the call.
    expect(() => entitlementWith('prod')).toThrow('APS_ENVIRONMENT must be development or production (got prod)');
  });
});
