/**
 * The part of the `color` package that React Navigation's header, button, badge, search bar and
 * stack card use, with that package's results: metro.config.js hands this module to their imports
 * of `color`, whose colour-name and conversion tables they would otherwise bring. It reads hex
 * (3, 4, 6 or 8 digits), rgb()/rgba() in numbers or percentages, hsl()/hsla(), `transparent`,
 * `black` and `white`; any other text throws, as `color` throws for what it cannot read.
 */

type Model = 'rgb' | 'hsl';
/**
 * Red, green and blue from 0 to 255, or hue in degrees with saturation and lightness from 0 to
 * 100. The tuple does not tell which, so a Model has to travel with it.
 */
type Channels = [number, number, number];

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
/**
 * The lookaheads demand a blank or comma after the first two numbers; without them `rgb(123)`
 * would be read as 1, 2 and 3.
 */
const RGB = /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PERCENT = /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;
const WORD = /^(\w+)$/;

/** The named colours the app's theme and React Navigation's own defaults use. */
const NAMED: Record<string, Channels> = { black: [0, 0, 0], white: [255, 255, 255] };

const clamp = (value: number, min: number, max: number): number => Math.min(Math.max(min, value), max);
/**
 * The remainder keeps the sign of its left side in JavaScript, hence the added turn: -30 becomes
 * 330, 400 becomes 40, and 360 becomes 0.
 */
const hue = (value: number): number => ((value % 360) + 360) % 360;

/** What `color` keeps a colour's channels within whenever it makes one. */
function limited(model: Model, [a, b, c]: Channels): Channels {
  return model === 'rgb' ? [clamp(a, 0, 255), clamp(b, 0, 255), clamp(c, 0, 255)] : [hue(a), clamp(b, 0, 100), clamp(c, 0, 100)];
}

function alphaOf(text: string | undefined, percent: string | undefined): number {
  // No alpha in the text means opaque.
  if (!text) return 1;
  return percent ? parseFloat(text) * 0.01 : parseFloat(text);
}

/**
 * The caller's `channel` turns digits or percentages into numbers, and clamping follows:
 * `rgba(300, -5, 128, 1.5)` gives 255, 0, 128 at opacity 1.
 */
function rgbOf(match: RegExpExecArray, channel: (text: string) => number): [Channels, number] {
  const [, r = '', g = '', b = '', alpha, percent] = match;
  return [[clamp(channel(r), 0, 255), clamp(channel(g), 0, 255), clamp(channel(b), 0, 255)], clamp(alphaOf(alpha, percent), 0, 1)];
}

function parseRgb(text: string): [Channels, number] | null {
  let match = HEX.exec(text);
  if (match !== null) {
    const [, digits = '', alpha] = match;
    // Two digits per channel: `#FF980080` gives 255, 152 and 0, with an alpha of 128 / 255, about
    // 0.502.
    const channel = (at: number) => parseInt(digits.slice(at, at + 2), 16);
    return [[channel(0), channel(2), channel(4)], alpha ? parseInt(alpha, 16) / 255 : 1];
  }
  match = SHORT_HEX.exec(text);
  if (match !== null) {
    // Destructuring the string takes it digit by digit, and each digit is then doubled: the 8 of
    // `#0008` is read as 88, an alpha of 136 / 255.
    const [r = '', g = '', b = '', alpha] = match[1] ?? '';
    return [[parseInt(r + r, 16), parseInt(g + g, 16), parseInt(b + b, 16)], alpha ? parseInt(alpha + alpha, 16) / 255 : 1];
  }
  match = RGB.exec(text);
  if (match !== null) return rgbOf(match, (digits) => parseInt(digits, 10));
  match = RGB_PERCENT.exec(text);
  if (match !== null) return rgbOf(match, (percent) => Math.round(parseFloat(percent) * 2.55));
  match = WORD.exec(text);
  if (match === null) return null;
  const name = match[1] ?? '';
  if (name === 'transparent') return [[0, 0, 0], 0];
  // The own-property check keeps words such as `constructor` from finding something on Object's
  // prototype.
  const named = Object.prototype.hasOwnProperty.call(NAMED, name) ? NAMED[name] : undefined;
  return named === undefined ? null : [[...named], 1];
}

function parseHsl(text: string): [Channels, number] | null {
  const match = HSL.exec(text);
  if (match === null) return null;
  const [, h = '', s = '', l = '', alpha] = match;
  // A missing alpha parses to NaN and then counts as opaque. Testing for NaN, not for a falsy
  // number, lets a written 0 stay fully transparent.
  const a = parseFloat(alpha ?? '');
  return [[hue(parseFloat(h)), clamp(parseFloat(s), 0, 100), clamp(parseFloat(l), 0, 100)], clamp(Number.isNaN(a) ? 1 : a, 0, 1)];
}

/**
 * The strongest channel picks the sixth of the colour circle from which the hue is counted. For 0,
 * 122, 255 blue is strongest: 4 - 0.478 = 3.522, times 60 is about 211.3 degrees, with saturation
 * 100 and lightness 50.
 */
function rgbToHsl([red, green, blue]: Channels): Channels {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else if (b === max) h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // Negative when red is strongest and blue exceeds green: 255, 0, 128 gives about -30.1, moved to
  // 329.9.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  let s: number;
  // Greys have no spread between channels; answering 0 here also avoids 0 / 0 for black and white.
  if (max === min) s = 0;
  else if (l <= 0.5) s = delta / (max + min);
  else s = delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Each channel reads one curve between t1 and t2 at its own place on the circle. For 210, 100, 50
 * these are 0 and 1, and the result is 0, 127.5, 255: channels are not rounded here.
 */
function hslToRgb([hue360, saturation, lightness]: Channels): Channels {
  const h = hue360 / 360;
  const s = saturation / 100;
  const l = lightness / 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  const channel = (i: number): number => {
    // Red looks a third of a turn ahead of the hue, green at it and blue a third behind; the next
    // two lines wrap the place back into 0 to 1.
    let t3 = h + (1 / 3) * -(i - 1);
    if (t3 < 0) t3++;
    if (t3 > 1) t3--;
    let value: number;
    if (6 * t3 < 1) value = t1 + (t2 - t1) * 6 * t3;
    else if (2 * t3 < 1) value = t2;
    else if (3 * t3 < 2) value = t1 + (t2 - t1) * (2 / 3 - t3) * 6;
    else value = t1;
    return value * 255;
  };
  return [channel(0), channel(1), channel(2)];
}

const toPlace = (value: number): number => Number(value.toFixed(1));

/**
 * A colour is never altered in place: alpha, fade and darken answer a new one, so calls can be
 * chained and the first colour reused. The constructor takes channels as they are; `of` is the way
 * in that limits them.
 */
class NavigationColor {
  constructor(
    private readonly model: Model,
    private readonly channels: Channels,
    private readonly opacity: number,
  ) {}

  /** A colour as `color` makes one: channels and opacity kept in range. */
  static of(model: Model, channels: Channels, opacity: number): NavigationColor {
    return new NavigationColor(model, limited(model, channels), Math.max(0, Math.min(1, opacity)));
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    // Compared with undefined because 0 is a real value to set: `alpha(0)` makes the colour
    // transparent.
    if (value === undefined) return this.opacity;
    return NavigationColor.of(this.model, this.channels, Math.max(0, Math.min(1, value)));
  }

  fade(ratio: number): NavigationColor {
    // The ratio is a share of the present opacity, not an amount taken off: 0.5 faded by 0.85
    // leaves 0.075.
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  /** In hsl, as `color` answers it; the lightness is not brought back in range until written. */
  darken(ratio: number): NavigationColor {
    const [h, s, l] = this.hsl().channels;
    // The constructor is called directly to skip the limits: a lightness of 50 darkened by 1.5 is
    // kept as -25, and `string` writes it as 0%.
    return new NavigationColor('hsl', [h, s, l - l * ratio], this.opacity);
  }

  isDark(): boolean {
    const [r, g, b] = this.rgb().channels;
    // The weights add up to 10000, so the sum stays on the 0 to 255 scale. For 0, 122, 255 it is
    // about 105.7, which is dark. Opacity plays no part.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    // Rounding comes before limiting, so a hue of 359.96 becomes 360 and then wraps to 0.
    const [a, b, c] = limited(this.model, [toPlace(this.channels[0]), toPlace(this.channels[1]), toPlace(this.channels[2])]);
    const opaque = this.opacity === 1;
    if (this.model === 'hsl') return opaque ? `hsl(${a}, ${b}%, ${c}%)` : `hsla(${a}, ${b}%, ${c}%, ${this.opacity})`;
    const rgb = `${Math.round(a)}, ${Math.round(b)}, ${Math.round(c)}`;
    return opaque ? `rgb(${rgb})` : `rgba(${rgb}, ${this.opacity})`;
  }

  toString(): string {
    return this.string();
  }

  private rgb(): NavigationColor {
    return NavigationColor.of('rgb', this.model === 'rgb' ? this.channels : hslToRgb(this.channels), this.opacity);
  }

  private hsl(): NavigationColor {
    return NavigationColor.of('hsl', this.model === 'hsl' ? this.channels : rgbToHsl(this.channels), this.opacity);
  }
}

/**
 * Exported as a type only: other modules can name the class but get instances through Color.
 */
export type { NavigationColor };

export default function Color(value?: string | null): NavigationColor {
  // `color` reads nothing as opaque black.
  if (value === undefined || value === null) return NavigationColor.of('rgb', [0, 0, 0], 1);
  if (typeof value !== 'string') throw new Error(`Unable to parse color from object: ${JSON.stringify(value)}`);
  // Lower-cased only to choose the parser. The rgb and hsl patterns are case-sensitive, so `RGB(1,
  // 2, 3)` reaches parseRgb and is refused there.
  const prefix = value.substring(0, 3).toLowerCase();
  // hwb() is read by `color` but never reaches React Navigation here: it fails rather than guessed at.
  const parsed = prefix === 'hsl' ? parseHsl(value) : prefix === 'hwb' ? null : parseRgb(value);
  if (parsed === null) throw new Error(`Unable to parse color from string: ${value}`);
  return NavigationColor.of(prefix === 'hsl' ? 'hsl' : 'rgb', ...parsed);
}
