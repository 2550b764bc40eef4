/** Font sizes the screens use, in logical pixels (scaled by the system's text size). */
export const typeSizes = {
  caption: 12,
  small: 13,
  note: 14,
  label: 15,
  body: 16,
  bodyLarge: 17,
  /** `TextCustom`'s default and the section titles. */
  title: 18,
  /** The destination search sheet's title. */
  sheetTitle: 19,
  heading: 20,
  headingLarge: 22,
  display: 24,
  displayLarge: 26,
  /** The large bullet before a booking address. */
  bullet: 28,
} as const;
