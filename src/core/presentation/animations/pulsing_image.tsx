/*
 * Loops a shrink and a grow over one Animated value, which scales the image until it unmounts.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from './native_driver';
import type { PulsingImageProps } from './pulsing_image.types';

/** A picture that shrinks and grows without end. */
export function PulsingImage({ testID, accessibilityLabel, source, style, minScale, halfPeriodMs, onLoad, onError }: PulsingImageProps) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const shrink = { toValue: minScale, duration: halfPeriodMs, easing: Easing.linear, useNativeDriver };
    const grow = { ...shrink, toValue: 1 };
    // The sequence ends at 1, where the next round begins, so the loop shows no jump; a
    // halfPeriodMs of 500 makes a full pulse of 1000 ms.
    const pulse = Animated.loop(Animated.sequence([Animated.timing(scale, shrink), Animated.timing(scale, grow)]));
    pulse.start();
    // Also runs when minScale or halfPeriodMs changes, so the old loop ends before the new one
    // drives the same value.
    return () => pulse.stop();
  }, [scale, minScale, halfPeriodMs]);
  return (
    <Animated.Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={source}
      onLoad={onLoad}
      onError={onError}
      style={[style, { transform: [{ scale }] }]}
    />
  );
}
