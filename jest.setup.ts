import 'react-native-gesture-handler/jestSetup';
import '@/core/i18n/i18n';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A file's first render loads React Native's lazily required modules, which a fresh clone
// transforms then and there; beside the other stages of `npm test` that takes longer than 5 s.
jest.setTimeout(20_000);
