// react-native-web's Animated lists, with the later screens: Animated itself takes them from there
// (metro.config.js), so the virtualized list they are built on is not in the first script.
export { default as AnimatedFlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as AnimatedSectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
