import { Image, type ImageStyle } from 'react-native';

import type { PulsingImageProps } from './pulsing_image.types';

/**
 * The browser's twin: the same pulse as a CSS animation, so the first screen's script does not
 * carry the animation library (it comes with the later screens).
 */
export function PulsingImage({ testID, accessibilityLabel, source, style, minScale, halfPeriodMs, onLoad, onError }: PulsingImageProps) {
  // react-native-web's style names for a CSS animation, which React Native's types do not list.
  const pulse = {
    animationKeyframes: [
      { '0%': { transform: [{ scale: 1 }] }, '50%': { transform: [{ scale: minScale }] }, '100%': { transform: [{ scale: 1 }] } },
    ],
    animationDuration: `${2 * halfPeriodMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ImageStyle;
  return (
    <Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={source}
      onLoad={onLoad}
      onError={onError}
      style={[style, pulse]}
    />
  );
}
