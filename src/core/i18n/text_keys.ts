import type { en } from './catalogue_en';

type English = typeof en;

/** Every dotted path to a text of `T`, as written in the catalogue ("inbox.minutesAgo_one"). */
type TextPaths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : TextPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

type EnglishPath = TextPaths<English>;

type TextAt<T, Path extends string> = Path extends `${infer Head}.${infer Rest}`
  ? Head extends keyof T
    ? TextAt<T[Head], Rest>
    : never
  : Path extends keyof T
    ? T[Path]
    : never;

type PlaceholdersOf<Text> = Text extends `${string}{{${infer Name}}}${infer Rest}` ? Name | PlaceholdersOf<Rest> : never;

/** A key whose text has `_one` and `_other` forms, named without the form. */
type CountedKey = EnglishPath extends infer Path ? (Path extends `${infer Base}_other` ? Base : never) : never;

/** A key the app may translate: a text of the English catalogue, counted ones by their bare name. */
export type TextKey = Exclude<EnglishPath, `${string}_one` | `${string}_other`> | CountedKey;

type Values<Names extends string> = { readonly [Name in Names]: string | number };

/**
 * What a key takes after it: a count (a number) for a counted text, a value for every other
 * placeholder of its English text, nothing for a text without any.
 */
export type TextArgs<K extends TextKey> = K extends CountedKey
  ? [values: { readonly count: number } & Values<Exclude<PlaceholdersOf<TextAt<English, `${K}_one` | `${K}_other`>>, 'count'>>]
  : [PlaceholdersOf<TextAt<English, K>>] extends [never]
    ? []
    : [values: Values<PlaceholdersOf<TextAt<English, K>>>];

/** The app's translate function: `t('inbox.minutesAgo', { count })`. */
export type Translate = <K extends TextKey>(key: K, ...args: TextArgs<K>) => string;
