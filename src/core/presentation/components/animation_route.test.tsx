import type { StackCardInterpolationProps } from '@react-navigation/stack';
import { Animated } from 'react-native';

import { zorvaTransition } from './animation_route';

const screenHeight = 800;

function offsetAt(progress: number): number {
  const props = {
    current: { progress: new Animated.Value(progress) },
    layouts: { screen: { width: 400, height: screenHeight } },
  } as unknown as StackCardInterpolationProps;
  const { cardStyle } = zorvaTransition.cardStyleInterpolator!(props);
  const [move] = (cardStyle as { transform: { translateY: Animated.AnimatedInterpolation<number> }[] }).transform;
  return (move!.translateY as unknown as { __getValue(): number }).__getValue();
}

describe('routeZorva transition', () => {
  it('moves the page up from a full screen height below to its place', () => {
    expect([0, 0.5, 1].map(offsetAt)).toEqual([screenHeight, screenHeight / 2, 0]);
  });

  it('enters over 450 ms along an ease-in-out curve', () => {
    const open = zorvaTransition.transitionSpec!.open;
    expect(open.animation).toBe('timing');
    const config = open.config as { duration: number; easing: (t: number) => number };
    expect(config.duration).toBe(450);
    // Slow at both ends, halfway at half time.
    expect(config.easing(0.1)).toBeLessThan(0.1);
    expect(config.easing(0.5)).toBeCloseTo(0.5);
    expect(config.easing(0.9)).toBeGreaterThan(0.9);
  });
});
