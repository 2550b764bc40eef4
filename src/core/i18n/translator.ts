import type { TextArgs, TextKey, Translate } from './text_keys';

/** A catalogue as the translator reads it: texts, or groups of them, by name. */
export type CatalogueTree = { readonly [name: string]: string | CatalogueTree };

type Values = { readonly [name: string]: string | number };

function textAt(tree: CatalogueTree, key: string): string | undefined {
  let node: string | CatalogueTree | undefined = tree;
  for (const name of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = node[name];
  }
  // An empty text counts as missing, so the fallback's shows instead of nothing.
  return typeof node === 'string' && node !== '' ? node : undefined;
}

function interpolate(text: string, values: Values): string {
  return text.replace(/\{\{(\w+)\}\}/g, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : placeholder,
  );
}

/**
 * Texts by key in the language spoken now, falling back to the fallback language's text for a key
 * the language lacks (and to the key itself when neither has it). A text with a count is chosen
 * among its `_one` / `_other` forms by the language's plural rules.
 */
export class Translator<Language extends string> {
  private current: Language;
  private readonly catalogues: Map<Language, CatalogueTree>;
  private readonly pluralRules = new Map<Language, Intl.PluralRules>();
  private readonly fixed = new Map<Language, Translate>();
  private readonly listeners = new Set<() => void>();

  constructor(
    catalogues: ReadonlyMap<Language, CatalogueTree>,
    private readonly fallback: Language,
    language: Language,
  ) {
    this.catalogues = new Map(catalogues);
    this.current = language;
  }

  /** The language spoken now. */
  get language(): Language {
    return this.current;
  }

  /** The text of `key` in the language spoken now. */
  readonly t: Translate = (key, ...args) => this.translate(this.current, key, args);

  /** A translate function that always speaks `language`, whatever the app speaks. */
  getFixedT(language: Language): Translate {
    let t = this.fixed.get(language);
    if (t === undefined) {
      t = (key, ...args) => this.translate(language, key, args);
      this.fixed.set(language, t);
    }
    return t;
  }

  /** Speaks `language` from now on and tells every listener. */
  async changeLanguage(language: Language): Promise<void> {
    if (language === this.current) return;
    this.current = language;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` after each change of language; the returned function stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private translate<K extends TextKey>(language: Language, key: K, args: TextArgs<K>): string {
    const values: Values | undefined = args[0];
    const count = values?.count;
    const text = this.find(language, key, count) ?? this.find(this.fallback, key, count) ?? key;
    return values === undefined ? text : interpolate(text, values);
  }

  private find(language: Language, key: string, count: string | number | undefined): string | undefined {
    const catalogue = this.catalogues.get(language);
    if (catalogue === undefined) return undefined;
    if (typeof count !== 'number') return textAt(catalogue, key);
    return textAt(catalogue, `${key}_${this.pluralOf(language, count)}`) ?? textAt(catalogue, `${key}_other`);
  }

  private pluralOf(language: Language, count: number): Intl.LDMLPluralRule {
    let rules = this.pluralRules.get(language);
    if (rules === undefined) {
      rules = new Intl.PluralRules(language);
      this.pluralRules.set(language, rules);
    }
    return rules.select(count);
  }
}
