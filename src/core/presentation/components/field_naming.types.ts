import type { TextInputProps, ViewProps } from 'react-native';

/** How a field's visible label and its input are tied together for screen readers. */
export interface FieldNaming {
  label: Pick<ViewProps, 'aria-hidden' | 'nativeID'>;
  input: Pick<TextInputProps, 'accessibilityLabel' | 'accessibilityLabelledBy'>;
}

/** The props that make `label` (drawn in the view with `labelId`) the input's name. */
export type NameField = (label: string, labelId: string) => FieldNaming;
