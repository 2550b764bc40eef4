import type { Animated } from 'react-native';

import type { RouteKind } from '@/core/presentation/helpers/navigation';

export type TransitionSpec =
  | { readonly animation: 'timing'; readonly config: { readonly duration: number; readonly easing: (t: number) => number } }
  | {
      readonly animation: 'spring';
      readonly config: {
        readonly stiffness: number;
        readonly damping: number;
        readonly mass: number;
        readonly overshootClamping: boolean;
        readonly restDisplacementThreshold: number;
        readonly restSpeedThreshold: number;
      };
    };

/** What a card's style follows: its own progress (0 away, 1 in place) and that of the page opening over it. */
export interface CardProgress {
  readonly current: Animated.Value;
  readonly next?: Animated.Value;
  /** The card is on its way out. */
  readonly closing: boolean;
  readonly screen: { readonly width: number; readonly height: number };
}

/** How a route comes and goes: the timing each way and the card's style along the way. */
export interface RouteTransition {
  readonly open: TransitionSpec;
  readonly close: TransitionSpec;
  card(progress: CardProgress): object;
}

/** Each kind's transition on this platform; none where the route appears and leaves at once. */
export type RouteTransitions = Readonly<Record<RouteKind, RouteTransition | undefined>>;
