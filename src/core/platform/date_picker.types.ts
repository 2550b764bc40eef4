export interface DatePickerOptions {
  initial: Date;
  first: Date;
  last: Date;
}

/** Shows the platform's date picker; resolves with the chosen day at local midnight, or null when dismissed. */
export type ShowDatePicker = (options: DatePickerOptions) => Promise<Date | null>;
