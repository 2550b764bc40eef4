import type { AppLanguage } from './languages';

/** The plural categories the catalogues' counted texts are written in. */
export type PluralCategory = 'one' | 'other';

// CLDR's cardinal rule of both English and Swahili is "one: i = 1 and v = 0", applied (as
// Intl.PluralRules does) to the count written with at most three fraction digits, halves rounded
// away from zero: what rounds to 1 or -1 is "one".
const oneForOne = (count: number): PluralCategory => {
  const size = Math.abs(count);
  return size >= 0.9995 && size < 1.0005 ? 'one' : 'other';
};

/**
 * Each language's plural category of a count. Kept here rather than asked of Intl: Hermes has no
 * Intl.PluralRules, and a polyfill of every language's rules is far larger than these.
 */
export const pluralRules: Record<AppLanguage, (count: number) => PluralCategory> = { en: oneForOne, sw: oneForOne };
