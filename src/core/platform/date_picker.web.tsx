/*
 * Asks for a day through an HTML date input inside a dialog route. The input's text is the only
 * state: each render parses it back into a date and checks it against the range, which decides
 * whether OK is enabled. OK pops the route with the parsed day, Cancel with nothing, and the
 * awaiting push hands the result on.
 */
import { useId, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/core/i18n/use_translation';
import { DialogActions, DialogTextButton } from '@/core/presentation/components/dialog_actions';
import { appNavigator, dialogRoute } from '@/core/presentation/helpers/navigation';
import { colors, spacing, typeSizes } from '@/core/presentation/theme';

import type { DatePickerOptions, ShowDatePicker } from './date_picker.types';

/**
 * Uses local date parts, because `toISOString` converts to UTC and could name a neighbouring day.
 */
function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Months count from 0, so 5 March 2025 has month 2 and gives "2025-03-05".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "2025-03-05" as local midnight; null for an empty or malformed value. */
function parseDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return null;
  // Built from parts because `new Date('2025-03-05')` means UTC midnight, which is still 4 March
  // west of Greenwich.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The browser's date input in a dialog; a day outside the allowed range is refused. */
function DatePickerDialog({ initial, first, last }: DatePickerOptions) {
  const { t } = useTranslation();
  const [value, setValue] = useState(isoDay(initial));
  const day = parseDay(value);
  // `first` is cut to its midnight, or a `first` of 09:30 would refuse its own day, parsed as
  // 00:00. `last` needs no cut: its day's midnight is never after it.
  const allowed = day !== null && day >= new Date(first.getFullYear(), first.getMonth(), first.getDate()) && day <= last;
  const titleId = useId();
  return (
    <View testID="date-picker-dialog" style={styles.dialog}>
      <Text nativeID={titleId} style={styles.title}>
        {t('datePicker.select')}
      </Text>
      <input
        data-testid="date-picker-input"
        aria-labelledby={titleId}
        type="date"
        value={value}
        min={isoDay(first)}
        max={isoDay(last)}
        onChange={(e) => setValue(e.target.value)}
        style={inputStyle}
      />
      <DialogActions>
        <DialogTextButton testID="date-picker-cancel" text={t('common.cancel')} onPress={() => appNavigator.pop()} />
        <DialogTextButton testID="date-picker-ok" text={t('common.ok')} disabled={!allowed} onPress={() => appNavigator.pop(day)} />
      </DialogActions>
    </View>
  );
}

export const showDatePicker: ShowDatePicker = async (options) =>
  (await appNavigator.push<Date>(dialogRoute(() => <DatePickerDialog {...options} />))) ?? null;

const inputStyle = { fontSize: typeSizes.title, padding: 8, marginVertical: 12 };

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.background, borderRadius: 12, padding: spacing.xl, minWidth: 280 },
  title: { fontSize: typeSizes.title, fontWeight: '500', color: colors.text },
});
