/** Named colours shared by the screens. */
export const ColorPalette = {
  blue: '#009CF7',
  yellow: '#FFC800',
  bgBlue: '#F1FAFF',
  bgLight: '#F5F8FA',
  red: '#F1416C',
  green: '#50CD89',
} as const;

/** The logo background, back links and the loading ring; not part of the palette. */
export const brandRed = '#AC171C';

/** The fill of every `BtnZorva`. */
export const actionBlue = '#0C6CF2';
