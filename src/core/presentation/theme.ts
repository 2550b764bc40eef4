/*
 * Builds the text styles and the theme handed to React Navigation from one font family and one
 * primary colour, so a change to either reaches both exported objects.
 */
import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { fonts } from './fonts';

/** The app's look: primary colour black, the "Ubuntu" family and the text styles. */
export const appTheme = {
  primary: '#000000',
  fontFamily: fonts.app,
  text: {
    headlineLarge: { fontFamily: fonts.app, fontSize: 18, fontWeight: '800' },
    headlineMedium: { fontFamily: fonts.app, color: 'rgba(0,0,0,0.54)', fontWeight: '800' },
    titleLarge: { fontFamily: fonts.app, fontSize: 16, fontWeight: '600' },
    titleMedium: { fontFamily: fonts.app, color: 'rgba(0,0,0,0.54)' },
  } satisfies Record<string, TextStyle>,
};

/**
 * Spread order matters: `DefaultTheme` comes first, so the values set here win and the other
 * colours stay at their defaults. If `fonts.app` is null or undefined, each weight falls back to
 * the default family.
 */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: appTheme.primary, background: '#FFFFFF', card: '#FFFFFF' },
  fonts: {
    regular: { fontFamily: fonts.app ?? DefaultTheme.fonts.regular.fontFamily, fontWeight: '400' },
    medium: { fontFamily: fonts.app ?? DefaultTheme.fonts.medium.fontFamily, fontWeight: '500' },
    bold: { fontFamily: fonts.app ?? DefaultTheme.fonts.bold.fontFamily, fontWeight: '600' },
    heavy: { fontFamily: fonts.app ?? DefaultTheme.fonts.heavy.fontFamily, fontWeight: '800' },
  },
};
