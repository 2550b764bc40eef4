/** Named colours shared by the screens; blue, red and green carry text, so each keeps 4.5:1 with white. */
export const ColorPalette = {
  blue: '#0077BD',
  yellow: '#FFC800',
  bgBlue: '#F1FAFF',
  bgLight: '#F5F8FA',
  red: '#D9194B',
  green: '#268652',
} as const;

/** The logo background, back links and the loading ring; not part of the palette. */
export const brandRed = '#AC171C';

/** The fill of every `BtnZorva`. */
export const actionBlue = '#0C6CF2';
