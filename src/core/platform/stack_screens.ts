// All that @react-navigation/stack takes from react-native-screens, by name: tree shaking then drops
// the rest of that package's index (search bar, tabs, header items), which the navigator's own
// `require` of it would keep (metro.config.js points that one require here).
export { Screen, ScreenContainer } from 'react-native-screens';
