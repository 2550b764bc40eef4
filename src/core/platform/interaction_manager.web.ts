// All that @react-navigation/stack takes from react-native, by name: on web, the navigator's own
// `import * as` of the package would bring every component of react-native-web into the first script
// (metro.config.js points that one import here).
export { InteractionManager } from 'react-native';
