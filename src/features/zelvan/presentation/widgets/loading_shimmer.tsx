/*
 * Draws grey card shapes with a highlight strip that sweeps across them from left to right until
 * the component unmounts. One animated value running from 0 to 1 sets the strip's place, while the
 * width measured at layout sets both how wide the strip is and how far it travels.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/core/presentation/theme';

// The frame clips the list, so a screenful of cards stands in for a list without an end.
const cardCount = 12;
const sweepMs = 1500;

/** Placeholder list shown while a booking step loads. */
export function LoadingShimmer() {
  // Created once through the state initialiser, so a redraw after layout goes on with the running
  // sweep.
  const [sweep] = useState(() => new Animated.Value(0));
  // Zero until the first layout, which leaves the strip without width or travel until then.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: sweepMs, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  // Both ends lie outside the clipped frame, so the jump back to the start is not seen. With a
  // width of 360 the strip is 120 wide and moves from -360 to 360; it enters the frame at -120, a
  // third of the way, 500 ms into the sweep.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });

  return (
    <View testID="loading-shimmer" style={styles.list} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {Array.from({ length: cardCount }, (_, i) => (
        <View key={i} style={styles.card}>
          <View style={styles.square} />
          <View style={styles.bars}>
            <View style={styles.barLong} />
            <View style={styles.barShort} />
          </View>
        </View>
      ))}
      <Animated.View pointerEvents="none" style={[styles.highlight, { width: width / 3, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { overflow: 'hidden', paddingHorizontal: spacing.l, paddingTop: spacing.m },
  card: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing.l },
  square: { width: 75, height: 75, backgroundColor: colors.fill, borderRadius: 4 },
  bars: { flex: 1, marginLeft: spacing.m },
  barLong: { height: 18, backgroundColor: colors.fill, marginBottom: spacing.s, borderRadius: 2 },
  barShort: { height: 14, width: '60%', backgroundColor: colors.fill, borderRadius: 2 },
  highlight: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: colors.placeholderGlint },
});
