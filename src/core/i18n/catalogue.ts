import type { en } from './catalogue_en';

type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** The shape of every language's catalogue: the English keys, each with a text of its own. */
export type Catalogue = Texts<typeof en>;
