// What the app takes from react-native-gesture-handler on phones. The library's index also brings
// its drawer, buttons, touchables, Pressable and gesture API, none of which anything here uses;
// metro.config.js hands this module to imports of the index instead. Anything more wanted from the
// index must be added here.
import { initialize } from 'react-native-gesture-handler/src/init';

export { default as GestureHandlerRootView } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';

// As the index does: the handlers' events reach them through the listener this starts.
initialize();
