import type { ReactNode } from 'react';

import { type FormFieldZorvaProps, OutlinedField } from './form_field_zorva';

export interface FormFieldZorvaPasswordProps extends Omit<FormFieldZorvaProps, 'keyboardType'> {
  /** Whether the text is hidden. */
  obscureText: boolean;
  /** The screen's button at the end of the field (the show-or-hide toggle). */
  suffixIcon?: ReactNode;
}

/** A password field: plain text keyboard, hidden text when asked, the screen's trailing button. */
export function FormFieldZorvaPassword({ obscureText, suffixIcon, ...field }: FormFieldZorvaPasswordProps) {
  return <OutlinedField {...field} obscureText={obscureText} trailing={suffixIcon} />;
}
