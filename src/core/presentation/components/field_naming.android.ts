import type { NameField } from './field_naming.types';

/**
 * Android: a content description on an editable field stands in for its text, so TalkBack would
 * stop reading what was typed; the drawn label names the input instead (Android's labelFor).
 */
export const nameField: NameField = (_label, labelId) => ({
  label: { nativeID: labelId },
  input: { accessibilityLabelledBy: labelId },
});
