import type { StackCardStyleInterpolator, StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

/** Entrance of a `routeZorva` page. */
export const zorvaEnterMs = 450;
// The way back keeps the toolkit's usual length.
const zorvaExitMs = 300;

/** The page starts a full screen height below its place and slides up to it. */
const slideFromBottom: StackCardStyleInterpolator = ({ current, layouts }) => ({
  cardStyle: {
    transform: [
      {
        translateY: current.progress.interpolate({
          inputRange: [0, 1],
          outputRange: [layouts.screen.height, 0],
        }),
      },
    ],
  },
});

export const zorvaTransition: StackNavigationOptions = {
  gestureDirection: 'vertical',
  cardStyleInterpolator: slideFromBottom,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: zorvaEnterMs, easing: Easing.inOut(Easing.ease) } },
    close: { animation: 'timing', config: { duration: zorvaExitMs, easing: Easing.inOut(Easing.ease) } },
  },
};

/** Bottom sheets slide up over a dimmed barrier that fades in with them. */
export const sheetTransition: StackNavigationOptions = {
  presentation: 'transparentModal',
  gestureEnabled: false,
  cardOverlayEnabled: true,
  cardStyle: { backgroundColor: 'transparent' },
  cardStyleInterpolator: (props) => ({
    ...slideFromBottom(props),
    overlayStyle: {
      opacity: props.current.progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] }),
    },
  }),
};

/** Dialogs draw their own barrier and fade in with it. */
export const dialogTransition: StackNavigationOptions = {
  presentation: 'transparentModal',
  gestureEnabled: false,
  animation: 'fade',
  cardStyle: { backgroundColor: 'transparent' },
};
