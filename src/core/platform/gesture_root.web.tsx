import { View } from 'react-native';

import type { GestureRootProps } from './gesture_root.types';

/**
 * In the browser the navigator uses no gesture handlers, so the root is a plain view: loading the
 * gesture library here would only delay the first screen.
 */
export function GestureRoot(props: GestureRootProps) {
  return <View {...props} />;
}
