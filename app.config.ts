import type { ExpoConfig } from 'expo/config';

// The app's settings come from EXPO_PUBLIC_* variables (see .env.example and src/core/config),
// which Expo inlines into the bundle when it is built.

// One build number for both stores; a browser has no installed package, so the web app reads it from `extra`.
const buildNumber = 1;

const config: ExpoConfig = {
  name: 'Zelvan',
  slug: 'zelvan-customer',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/Logo/APP_ICON_WHITE.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.zelvan.customer', buildNumber: String(buildNumber), supportsTablet: false },
  android: { package: 'com.zelvan.customer', versionCode: buildNumber },
  web: { bundler: 'metro', output: 'single', lang: 'en-US' },
  extra: { buildNumber: String(buildNumber) },
  plugins: [
    'expo-secure-store',
    'expo-mail-composer',
    '@react-native-community/datetimepicker',
    'expo-status-bar',
    'expo-image',
    'expo-location',
    'expo-image-picker',
  ],
};

export default config;
