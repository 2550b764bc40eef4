/*
 * Shows an inline calendar in a dialog route and turns the route's result into the picker's
 * answer. Picking a day only updates the dialog's own state. OK pops the route with that day and
 * Cancel pops it with nothing; the awaiting push then passes either outcome to the caller.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n/use_translation';
import { DialogActions, DialogTextButton } from '@/core/presentation/components/dialog_actions';
import { appNavigator, dialogRoute } from '@/core/presentation/helpers/navigation';
import { colors, spacing } from '@/core/presentation/theme';

import type { DatePickerOptions, ShowDatePicker } from './date_picker.types';

/** iOS has no picker dialog of its own: the inline calendar sits in one of ours. */
function DatePickerDialog({ initial, first, last }: DatePickerOptions) {
  const { t } = useTranslation();
  // Starts at `initial`, so pressing OK without touching the calendar answers with that day.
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
      <DialogActions>
        <DialogTextButton testID="date-picker-cancel" text={t('common.cancel')} onPress={() => appNavigator.pop()} />
        <DialogTextButton
          testID="date-picker-ok"
          text={t('common.ok')}
          onPress={() => appNavigator.pop(new Date(day.getFullYear(), day.getMonth(), day.getDate()))}
        />
      </DialogActions>
    </View>
  );
}

/**
 * A route popped without a value gives no date, and `??` turns that into the null that callers
 * expect.
 */
export const showDatePicker: ShowDatePicker = async (options) =>
  (await appNavigator.push<Date>(dialogRoute(() => <DatePickerDialog {...options} />))) ?? null;

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.background, borderRadius: 12, padding: spacing.m },
});
