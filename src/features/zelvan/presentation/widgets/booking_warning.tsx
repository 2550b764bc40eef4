/*
 * Lays out a warning as one row, an icon beside text that wraps in the remaining width, and closes
 * it with a hairline; it keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/core/presentation/components/material_icons';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';

/** A booking panel's warning: a red warning icon and the text, over a divider. */
export function BookingWarning({ text, testID }: { text: string; testID?: string }) {
  // A testID of 'fare' marks the outer view 'fare' and the text 'fare-text'; without one, &&
  // passes undefined on and the text gets no id.
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <MaterialIcons name="warning" size={22} color={colors.alertRed} />
        <Text testID={testID && `${testID}-text`} style={styles.text}>
          {text}
        </Text>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  text: { marginLeft: spacing.s, flex: 1, fontSize: typeSizes.note, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
