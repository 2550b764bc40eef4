import type { NameField } from './field_naming.types';

/** iOS and browsers: the input carries the label as its name, and the drawn label is not read a second time. */
export const nameField: NameField = (label) => ({
  label: { 'aria-hidden': true },
  input: { accessibilityLabel: label },
});
