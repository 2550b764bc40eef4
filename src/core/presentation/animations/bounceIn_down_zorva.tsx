/*
 * Drops a pin icon into place once on mounting: an effect drives one Animated value, and the
 * view's translateY follows it.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { colors } from '@/core/presentation/theme';

import { useNativeDriver } from './native_driver';

export interface BounceInDownZorvaProps {
  size?: number;
  color?: string;
  testID?: string;
}

/** A location pin that drops in from 120 above its place once, bouncing as it lands. */
export function BounceInDownZorva({ size = 50, color = colors.black, testID }: BounceInDownZorvaProps) {
  // The lazy initialiser makes the value once, so a render with a new size or colour does not
  // restart the drop.
  const [offset] = useState(() => new Animated.Value(-120));
  useEffect(() => {
    // Easing.bounce first reaches 1 at 1/2.75 of the time, so the pin touches its place after
    // about 364 ms, then rebounds until 1000 ms.
    const drop = Animated.timing(offset, {
      toValue: 0,
      duration: 1000,
      easing: Easing.bounce,
      useNativeDriver,
    });
    drop.start();
    return () => drop.stop();
  }, [offset]);
  return (
    <Animated.View testID={testID} style={[styles.pin, { transform: [{ translateY: offset }] }]}>
      <MaterialIcons name="location-on" size={size} color={color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pin: { alignItems: 'center' },
});
