/*
 * Holds this module's Color to the answers of the real `color` package. Each form is crossed with
 * each use, both implementations run, and the results are compared, so no expected colour is
 * written by hand. Refused text is checked the same way, down to the error message, except for the
 * last test, whose forms are refused by this module alone.
 */
import Color from './navigation_color';

interface PackageColor {
  alpha(): number;
  alpha(value: number): PackageColor;
  fade(ratio: number): PackageColor;
  darken(ratio: number): PackageColor;
  isLight(): boolean;
  isDark(): boolean;
  string(): string;
  toString(): string;
}
/**
 * requireActual passes over any mock of `color`, so the reference answers come from the package.
 */
const packageColor = jest.requireActual<(value?: string | null) => PackageColor>('color');

// Every form React Navigation can be handed: the theme's, its own defaults', and the edges of each.
const forms = [
  '#000',
  '#fff',
  '#F2f',
  '#0008',
  '#1F252C',
  '#030303',
  '#6c6c6c',
  '#FF980080',
  '#00000000',
  '#FFFFFFFF',
  'rgb(0, 122, 255)',
  'rgb(242,242,242)',
  'rgb(255 59 48)',
  'rgba(0,0,0,0.7)',
  'rgba(0, 0, 0, 0.54)',
  'rgba(10, 20, 30, 50%)',
  'rgb(10 20 30 / 0.25)',
  'rgba(300, -5, 128, 1.5)',
  'rgb(50%, 10%, 100%)',
  'rgba(12.5%, 50%, 0%, 0.3)',
  'hsl(210, 100%, 50%)',
  'hsl(-30, 40%, 60%)',
  'hsl(400deg 120% 30%)',
  'hsla(120, 50%, 25%, 0.5)',
  'hsla(0.5, 0%, 100%, 0)',
  'transparent',
  'black',
  'white',
  undefined,
];

/**
 * A use takes either implementation, so it compiles only with methods both of them have. A method
 * added to the module needs a row here to be compared.
 */
const uses: [string, (color: ReturnType<typeof Color> | PackageColor) => unknown][] = [
  ['alpha()', (c) => c.alpha()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(0).string()', (c) => c.alpha(0).string()],
  ['alpha(1).string()', (c) => c.alpha(1).string()],
  ['alpha(2).string()', (c) => c.alpha(2).string()],
  ['alpha(0.3).toString()', (c) => c.alpha(0.3).toString()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['darken(1.5).string()', (c) => c.darken(1.5).string()],
  ['darken(0.71).fade(0.85).string()', (c) => c.darken(0.71).fade(0.85).string()],
  ['darken(0.71).isDark()', (c) => c.darken(0.71).isDark()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['string()', (c) => c.string()],
  ['`${c}`', (c) => `${String(c)}`],
];

describe.each(forms)('the colour %p', (form) => {
  it.each(uses)('%s answers as the color package does', (_use, use) => {
    // Numbers are compared without tolerance: reordering the arithmetic in the module can change a
    // last digit and fail a row.
    expect(use(Color(form))).toEqual(use(packageColor(form)));
  });
});

// Each text is a near miss: a wrong count of digits or channels, upper case where only lower case
// is read, a percentage as hsl alpha, a leading blank. `constructor` is a word that a plain lookup
// in an object of names would find on its prototype.
it.each(['#12', '#12345', 'rgb(1, 2)', 'RGB(1, 2, 3)', 'hsla(0, 0%, 0%, 50%)', 'rebeccapurple_', 'Black', 'constructor', ' #fff', ''])(
  'refuses %p, as the color package does',
  (form) => {
    expect(() => packageColor(form)).toThrow(`Unable to parse color from string: ${form}`);
    expect(() => Color(form)).toThrow(`Unable to parse color from string: ${form}`);
  },
);

// Only this module's Color runs here, since the package does read these two.
it('refuses colour names and forms the navigator is never given', () => {
  expect(() => Color('red')).toThrow('Unable to parse color from string: red');
  expect(() => Color('hwb(0, 0%, 0%)')).toThrow('Unable to parse color from string: hwb(0, 0%, 0%)');
});
