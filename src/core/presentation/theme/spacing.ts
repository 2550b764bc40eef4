/** Gaps, paddings and margins, in logical pixels. */
export const spacing = {
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Corner radii, in logical pixels. */
export const radii = {
  s: 8,
  m: 12,
  l: 16,
} as const;
