/*
 * Checks the zorva route's transition by sampling its card style at fixed progress values and by
 * calling its easing function directly, so no animation has to run.
 */
import { Animated } from 'react-native';

import { routeTransitions, zorvaEnterMs } from './animation_route';

const screen = { width: 400, height: 800 };

/**
 * Reads the interpolated translateY through the internal __getValue, as a number is needed at
 * once; progress 0.5 on the 800 high screen gives 400.
 */
function offsetAt(progress: number): number {
  const style = routeTransitions.zorva!.card({ current: new Animated.Value(progress), closing: false, screen }) as {
    transform: { translateY: Animated.AnimatedInterpolation<number> }[];
  };
  return (style.transform[0]!.translateY as unknown as { __getValue(): number }).__getValue();
}

describe('routeZorva transition', () => {
  it('moves the page up from a full screen height below to its place', () => {
    expect([0, 0.5, 1].map(offsetAt)).toEqual([screen.height, screen.height / 2, 0]);
  });

  it('enters over 450 ms along an ease-in-out curve', () => {
    const open = routeTransitions.zorva!.open;
    expect(open.animation).toBe('timing');
    const config = open.config as { duration: number; easing: (t: number) => number };
    expect(config.duration).toBe(zorvaEnterMs);
    expect(zorvaEnterMs).toBe(450);
    // Slow at both ends, halfway at half time.
    expect(config.easing(0.1)).toBeLessThan(0.1);
    // Easing.inOut mirrors its curve around half time: here it gives 1 - ease(1) / 2 = 0.5.
    expect(config.easing(0.5)).toBeCloseTo(0.5);
    expect(config.easing(0.9)).toBeGreaterThan(0.9);
  });
});
