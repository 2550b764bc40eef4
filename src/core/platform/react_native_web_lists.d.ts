// react-native-web ships no types for its vendored modules.
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList' {
  import type { ComponentType } from 'react';

  // `object` names no props, so the compiler knows nothing of list props such as `data`.
  const AnimatedFlatList: ComponentType<object>;
  export default AnimatedFlatList;
}
/**
 * The type import stays inside the block; at top level it would make this file a module and its
 * declarations mere augmentations.
 */
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList' {
  import type { ComponentType } from 'react';

  const AnimatedSectionList: ComponentType<object>;
  export default AnimatedSectionList;
}
