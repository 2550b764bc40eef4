/*
 * Measures the contrast of text and background pairs taken from the two colour tables. Each colour
 * is parsed to RGB, blended if translucent, reduced to a luminance and compared as a ratio.
 */
import { ColorPalette } from './color_palette';
import { colors } from './colors';

type Rgb = [number, number, number];

/** A `#RRGGBB` or `rgba(r,g,b,a)` colour, drawn over `under` when it lets it show through. */
function rgbOf(colour: string, under: Rgb = [255, 255, 255]): Rgb {
  if (colour.startsWith('#')) return [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)) as Rgb;
  // An opaque `rgb(...)` has no fourth number, so alpha falls back to 1.
  const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  // White at 0.75 over brand red (172, 23, 28) gives red 0.75 * 255 + 0.25 * 172 = 234.25.
  return [r, g, b].map((c, i) => a * c + (1 - a) * (under[i] ?? 0)) as Rgb;
}

function luminance(rgb: Rgb): number {
  // Undoes the sRGB gamma: near-black channels are linear, the others follow a power curve.
  const [r = 0, g = 0, b = 0] = rgb.map((c) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of a text colour on a background. */
function contrast(text: string, background: string): number {
  // The background is resolved first because translucent text is blended over it.
  const back = rgbOf(background);
  // Sorting puts the lighter one on top, so the ratio is never below 1.
  const [light, dark] = [luminance(rgbOf(text, back)), luminance(back)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

describe('text colours', () => {
  it.each([
    ['brand red on white', colors.brandRed, colors.white],
    ['hints and small labels on white', colors.grey, colors.white],
    ['field hints in their grey box', colors.grey, colors.fill],
    ['muted lead lines on white', colors.textMuted, colors.white],
    ['"Update account" on white', colors.darkAmber, colors.white],
    ["the update page's links on white", ColorPalette.blue, colors.white],
    ['white on a primary button', colors.white, ColorPalette.blue],
    ["a light primary button's label", ColorPalette.blue, ColorPalette.bgBlue],
    ['white on "Done" and the cleared status bars', colors.white, ColorPalette.green],
    ['white on a danger button such as "Yes, delete!"', colors.white, ColorPalette.red],
    ['white on the error snack bar and the offline bar', colors.white, colors.alertRed],
    ["the drawer's e-mail on brand red", colors.onBrandMuted, colors.brandRed],
  ])('%s reads at 4.5:1 or more', (_, text, background) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it("measures the design's brand red at its known 7.3:1 on white", () => {
    // Two digits allow a deviation below 0.005, which pins the formula itself.
    expect(contrast(colors.brandRed, colors.white)).toBeCloseTo(7.26, 2);
  });
});
