export { appTheme } from './app_theme';
export { actionBlue, brandRed, ColorPalette } from './color_palette';
export { colors } from './colors';
export { radii, spacing } from './spacing';
export { typeSizes } from './type_sizes';
