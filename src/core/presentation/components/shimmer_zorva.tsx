/*
 * Draws a placeholder bar and slides a gradient highlight over it in an endless loop, using the
 * bar's measured width as the distance to travel.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '@/core/presentation/animations/native_driver';
import { colors } from '@/core/presentation/theme';

const periodMs = 1500;

/** A light grey placeholder bar with a highlight sweeping across it while content loads. */
export function ShimmerZorva({ height = 16, testID }: { height?: number; testID?: string }) {
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  // Depends on `progress` alone, so a new width changes the distance without restarting the sweep;
  // the cleanup ends the loop on unmount.
  useEffect(() => {
    const sweep = Animated.loop(Animated.timing(progress, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver }));
    sweep.start();
    return () => sweep.stop();
  }, [progress]);
  // At width 300 the highlight goes from -300 through 0 to 300. Both ends lie outside the clipped
  // bar, so the jump back is unseen. Until layout gives a width, it stays at 0.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View testID={testID} style={[styles.bar, { height }]} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={['transparent', colors.shimmerGlint, 'transparent']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', backgroundColor: colors.hairline, borderRadius: 4, overflow: 'hidden' },
});
