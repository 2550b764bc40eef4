/*
 * Measures its own width through onLayout, keeps it in state and redraws with the number of dashes
 * that width holds.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

const dashWidth = 5;

/** Fills its width with 5 × 1 dashes, one for every 10 pixels, evenly spaced. */
export function DashedLine({ color, height = 1 }: { color: string; height?: number }) {
  const [width, setWidth] = useState(0);
  // Dash and gap take 10 pixels together, so a width of 47 gives 4 dashes; before the first layout
  // it gives none.
  const count = Math.floor(width / (2 * dashWidth));
  return (
    <View testID="dashed-line" style={styles.row} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} testID="dash" style={{ width: dashWidth, height, backgroundColor: color }} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
});
