import { colors } from './colors';

/**
 * The ring around the control that has the keyboard's focus, on web: dark, white, dark from the
 * outside in, so that a band stands out on any background, light or dark, and the inner band
 * still shows where a scrolling list cuts off what lies outside a row. Important, as the toolkit's
 * own styles (a control's shadow) come after this rule.
 */
export const focusRingCss = `:focus-visible {
  outline: 2px solid ${colors.black} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${colors.white}, inset 0 0 0 2px ${colors.black} !important;
}`;
