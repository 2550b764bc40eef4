import type { DatePickerOptions, ShowDatePicker } from './date_picker.types';

/** Stand-in for the platform date picker in tests: records each opening and answers as told. */
export const fakeDatePicker = {
  openings: [] as DatePickerOptions[],
  /** The day the next picker answers with; null dismisses it. */
  answer: null as Date | null,
  reset(): void {
    this.openings = [];
    this.answer = null;
  },
};

export const showDatePicker: ShowDatePicker = async (options) => {
  fakeDatePicker.openings.push(options);
  return fakeDatePicker.answer;
};
