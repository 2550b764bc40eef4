import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';
import { Ubuntu_700Bold } from '@expo-google-fonts/ubuntu/700Bold';
import { Asset } from 'expo-asset';

/** The faces the phones have built in (app.config.ts), as font modules of the web bundle. */
const faces: { family: string; weight: number; font: number }[] = [
  { family: 'Roboto', weight: 400, font: Roboto_400Regular },
  { family: 'Roboto', weight: 500, font: Roboto_500Medium },
  { family: 'Roboto', weight: 600, font: Roboto_600SemiBold },
  { family: 'Roboto', weight: 700, font: Roboto_700Bold },
  { family: 'Roboto', weight: 800, font: Roboto_800ExtraBold },
  { family: 'Ubuntu', weight: 700, font: Ubuntu_700Bold },
];

// Declared with their weights, so that bold text takes the bold face rather than an emboldened regular
// one. A browser fetches a face the first time some text needs it and draws the system font until it
// arrives (font-display: swap): nothing waits for a font.
const style = document.createElement('style');
style.textContent = faces
  .map(
    ({ family, weight, font }) =>
      `@font-face{font-family:${family};src:url(${JSON.stringify(Asset.fromModule(font).uri)});font-weight:${weight};font-display:swap}`,
  )
  .join('\n');
document.head.appendChild(style);
// The regular and bold labels of the first screens: fetched while the start waits for the backend.
void document.fonts.load('400 1em Roboto');
void document.fonts.load('700 1em Roboto');

export const fonts: { app: string; roboto: string } = {
  app: 'Ubuntu, system-ui, sans-serif',
  roboto: 'Roboto, system-ui, sans-serif',
};
