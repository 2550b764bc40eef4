import type { RouteTransition, RouteTransitions } from './animation_route.types';

/** Dialogs and the side menu fade in and out with their barrier. */
const fade: RouteTransition = {
  open: { animation: 'timing', config: { duration: 250, easing: (t) => Math.cos((t + 1) * Math.PI) / 2 + 0.5 } },
  close: { animation: 'timing', config: { duration: 200, easing: (t) => (t === 1 ? 1 : t ** 2) } },
  card: ({ current }) => ({ opacity: current.interpolate({ inputRange: [0, 0.5, 0.9, 1], outputRange: [0, 0.25, 0.7, 1] }) }),
};

/** In the browser pages and sheets appear and leave at once, as the browser's own pages do. */
export const routeTransitions: RouteTransitions = { zorva: undefined, standard: undefined, dialog: fade, sheet: undefined, drawer: fade };
