import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { fonts } from '@/core/presentation/fonts';

import { colors } from './colors';
import { typeSizes } from './type_sizes';

/** The app's look: primary colour black, the "Ubuntu" family and the text styles. */
export const appTheme = {
  primary: colors.black,
  fontFamily: fonts.app,
  text: {
    headlineLarge: { fontFamily: fonts.app, fontSize: typeSizes.title, fontWeight: '800' },
    headlineMedium: { fontFamily: fonts.app, color: colors.textFaded, fontWeight: '800' },
    titleLarge: { fontFamily: fonts.app, fontSize: typeSizes.body, fontWeight: '600' },
    titleMedium: { fontFamily: fonts.app, color: colors.textFaded },
  } satisfies Record<string, TextStyle>,
};

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: appTheme.primary, background: colors.background, card: colors.background },
  fonts: {
    regular: { fontFamily: fonts.app, fontWeight: '400' },
    medium: { fontFamily: fonts.app, fontWeight: '500' },
    bold: { fontFamily: fonts.app, fontWeight: '600' },
    heavy: { fontFamily: fonts.app, fontWeight: '800' },
  },
};
