import { Animated, Easing, Platform } from 'react-native';

import type { CardProgress, RouteTransition, RouteTransitions, TransitionSpec } from './animation_route.types';

/** Entrance of a `routeZorva` page. */
export const zorvaEnterMs = 450;
// The way back keeps the toolkit's usual length.
const zorvaExitMs = 300;

const clamped = (value: Animated.Value, outputRange: number[]) =>
  value.interpolate({ inputRange: [0, 1], outputRange, extrapolate: 'clamp' });

/** The card starts a full screen height below its place and slides up to it. */
const slideFromBottom = ({ current, screen }: CardProgress) => ({
  transform: [{ translateY: current.interpolate({ inputRange: [0, 1], outputRange: [screen.height, 0] }) }],
});

const slideSheetIn: TransitionSpec = {
  animation: 'timing',
  config: { duration: 250, easing: (t) => Math.cos((t + 1) * Math.PI) / 2 + 0.5 },
};
const slideSheetOut: TransitionSpec = { animation: 'timing', config: { duration: 200, easing: (t) => (t === 1 ? 1 : t ** 2) } };

const zorva: RouteTransition = {
  open: { animation: 'timing', config: { duration: zorvaEnterMs, easing: Easing.inOut(Easing.ease) } },
  close: { animation: 'timing', config: { duration: zorvaExitMs, easing: Easing.inOut(Easing.ease) } },
  card: slideFromBottom,
};

/** Bottom sheets slide up over the dim, which fades in with them. */
const sheet: RouteTransition = { open: slideSheetIn, close: slideSheetOut, card: slideFromBottom };

/** Dialogs draw their own barrier and fade in with it. */
const fade: RouteTransition = {
  open: slideSheetIn,
  close: slideSheetOut,
  card: ({ current }) => ({ opacity: current.interpolate({ inputRange: [0, 0.5, 0.9, 1], outputRange: [0, 0.25, 0.7, 1] }) }),
};

const androidCurve = Easing.bezier(0.20833, 0.82, 0.25, 1);

/** Android 14 and later: the page fades in from a little to the right as the one below moves a little left. */
const fadeFromRight: RouteTransition = {
  open: { animation: 'timing', config: { duration: 450, easing: androidCurve } },
  close: { animation: 'timing', config: { duration: 450, easing: androidCurve } },
  card: ({ current, next }) => ({
    opacity: clamped(current, [0, 1]),
    transform: [{ translateX: clamped(current, [96, 0]) }, { translateX: next === undefined ? 0 : clamped(next, [0, -96]) }],
  }),
};

/** Android 10 to 13: the page grows into place as the one below grows away and fades. */
const scaleFromCenter: RouteTransition = {
  open: { animation: 'timing', config: { duration: 400, easing: androidCurve } },
  close: { animation: 'timing', config: { duration: 400, easing: androidCurve } },
  card: ({ current, next, closing }) => {
    const progress = next === undefined ? clamped(current, [0, 1]) : Animated.add(clamped(current, [0, 1]), clamped(next, [0, 1]));
    return {
      opacity: progress.interpolate({ inputRange: [0, 0.75, 0.875, 1, 1.0825, 1.2075, 2], outputRange: [0, 0, 1, 1, 1, 1, 0] }),
      transform: [
        { scale: closing ? clamped(current, [0.925, 1]) : progress.interpolate({ inputRange: [0, 1, 2], outputRange: [0.85, 1, 1.075] }) },
      ],
    };
  },
};

const iosSpring: TransitionSpec = {
  animation: 'spring',
  config: { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true, restDisplacementThreshold: 10, restSpeedThreshold: 10 },
};

/** iOS: the page slides in from the right edge as the one below moves a third of the way left. */
const slideFromRight: RouteTransition = {
  open: iosSpring,
  close: iosSpring,
  card: ({ current, next, screen }) => ({
    transform: [
      { translateX: clamped(current, [screen.width, 0]) },
      { translateX: next === undefined ? 0 : clamped(next, [0, screen.width * -0.3]) },
    ],
  }),
};

const standard = Platform.OS === 'ios' ? slideFromRight : Number(Platform.Version) >= 34 ? fadeFromRight : scaleFromCenter;

export const routeTransitions: RouteTransitions = { zorva, standard, dialog: fade, sheet, drawer: fade };
