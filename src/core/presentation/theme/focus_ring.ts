import { colors } from './colors';

/**
 * The ring around the control that has the keyboard's focus, on web: a dark band outside a white
 * one, so that one of the two stands out on any background, light or dark. Important, as the
 * toolkit's own styles (a control's shadow) come later than this rule.
 */
export const focusRingCss = `:focus-visible {
  outline: 2px solid ${colors.black} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${colors.white} !important;
}`;
