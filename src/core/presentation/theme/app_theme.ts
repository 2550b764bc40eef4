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
