import type { ExpoConfig } from 'expo/config';

// The app's settings come from EXPO_PUBLIC_* variables (see .env.example and src/core/config),
// which Expo inlines into the bundle when it is built.
const config: ExpoConfig = {
  name: 'Zelvan',
  slug: 'zelvan-customer',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/Logo/APP_ICON_WHITE.png',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.zelvan.customer', buildNumber: '1', supportsTablet: false },
  android: { package: 'com.zelvan.customer', versionCode: 1 },
  web: { bundler: 'metro', output: 'single', lang: 'en-US' },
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
