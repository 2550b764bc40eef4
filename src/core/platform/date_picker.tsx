import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appNavigator, dialogRoute } from '@/core/presentation/helpers/navigation';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';

import type { DatePickerOptions, ShowDatePicker } from './date_picker.types';

/** iOS has no picker dialog of its own: the inline calendar sits in one of ours. */
function DatePickerDialog({ initial, first, last }: DatePickerOptions) {
  const [day, setDay] = useState(initial);
  return (
    <View style={styles.dialog}>
      <DateTimePicker
        mode="date"
        display="inline"
        value={day}
        minimumDate={first}
        maximumDate={last}
        onChange={(_event, date) => date !== undefined && setDay(date)}
      />
      <View style={styles.actions}>
        <Pressable
          testID="date-picker-cancel"
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          style={styles.action}
          onPress={() => appNavigator.pop()}
        >
          <Text style={styles.actionText}>Cancel</Text>
        </Pressable>
        <Pressable
          testID="date-picker-ok"
          accessibilityRole="button"
          accessibilityLabel="OK"
          style={styles.action}
          onPress={() => appNavigator.pop(new Date(day.getFullYear(), day.getMonth(), day.getDate()))}
        >
          <Text style={styles.actionText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const showDatePicker: ShowDatePicker = async (options) =>
  (await appNavigator.push<Date>(dialogRoute(() => <DatePickerDialog {...options} />))) ?? null;

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.background, borderRadius: 12, padding: spacing.m },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: spacing.l, paddingVertical: 10 },
  actionText: { fontSize: typeSizes.body, color: colors.text },
});
