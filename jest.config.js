/** Logic runs under plain Node so that fetch and sockets reach real loopback servers;
 *  components run under jest-expo with React Native Testing Library. */
// Tests reach the emulator through @emulator/; app code never imports it.
const alias = { '^@/(.*)$': '<rootDir>/src/$1', '^@assets/(.*)$': '<rootDir>/assets/$1', '^@emulator/(.*)$': '<rootDir>/emulator/$1' };
// The device's location service cannot run here; every test gets its fake.
const location = { '^@/core/platform/location$': '<rootDir>/src/core/platform/location.fake.ts' };
// No native key-value store runs under Jest (jest-expo's secure store mock keeps nothing):
// tests keep preferences and secrets in memory.
const keyValueStore = { '^@/core/platform/key_value_store$': '<rootDir>/src/core/platform/key_value_store.memory.ts' };
// The phone's push service cannot run here: tests deliver tokens and messages through its fake.
const push = { '^@/core/platform/push_messaging$': '<rootDir>/src/core/platform/push_messaging.fake.ts' };
// Node 20 has no WebSocket: tests reach loopback sockets through ws.
const webSocket = { '^@/core/platform/web_socket$': '<rootDir>/src/core/platform/web_socket.node.ts' };
// The phones' key generator is native: tests make keys as a browser does, with Node's crypto.
const randomKey = { '^@/core/platform/random_key$': '<rootDir>/src/core/platform/random_key.web.ts' };
// No report may leave a test: the error-reporting service is replaced by a fake that records its starts.
// The phone's languages: tests run on an English phone.
const deviceLocales = { '^@/core/platform/device_locales$': '<rootDir>/src/core/platform/device_locales.fake.ts' };
const crashReporter = { '^@/core/platform/crash_reporter$': '<rootDir>/src/core/platform/crash_reporter.fake.ts' };

module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/emulator/**/*.test.ts', '<rootDir>/app.config.test.ts'],
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }],
        '\\.(png|jpe?g|gif)$': '<rootDir>/jest.asset_transform.js',
      },
      // babel-preset-expo turns process.env.EXPO_PUBLIC_* into an import of expo/virtual/env, an ES module.
      transformIgnorePatterns: ['/node_modules/(?!(@mapbox/polyline|content-disposition|expo/virtual)/)'],
      moduleNameMapper: {
        ...keyValueStore,
        ...location,
        ...push,
        ...webSocket,
        ...randomKey,
        ...crashReporter,
        ...deviceLocales,
        ...alias,
      },
      globals: { __DEV__: true },
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      // Native maps, the date picker, the web view, the package record, the phone dialler, the share
      // sheet, the image picker and the URL launcher cannot run here; screens get the modules' test fakes.
      moduleNameMapper: {
        '^@/core/platform/map$': '<rootDir>/src/core/platform/map.fake.tsx',
        '^@/core/platform/date_picker$': '<rootDir>/src/core/platform/date_picker.fake.ts',
        '^@/core/platform/web_view$': '<rootDir>/src/core/platform/web_view.fake.tsx',
        '^@/core/platform/package_info$': '<rootDir>/src/core/platform/package_info.fake.ts',
        '^@/core/platform/phone_dialler$': '<rootDir>/src/core/platform/phone_dialler.fake.ts',
        '^@/core/platform/image_picker$': '<rootDir>/src/core/platform/image_picker.fake.ts',
        '^@/core/platform/url_launcher$': '<rootDir>/src/core/platform/url_launcher.fake.ts',
        '^@/core/platform/share_sheet$': '<rootDir>/src/core/platform/share_sheet.fake.ts',
        ...push,
        ...keyValueStore,
        ...location,
        ...webSocket,
        ...randomKey,
        ...crashReporter,
        ...deviceLocales,
        ...alias,
      },
    },
  ],
};
