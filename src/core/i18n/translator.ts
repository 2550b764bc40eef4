import type { MaybeSync } from '@/core/utilities/maybe_sync_import';

import type { AppLanguage } from './languages';
import { pluralRules } from './plural_rules';
import type { TextArgs, TextKey, Translate } from './text_keys';

/** A catalogue as the translator reads it: texts, or groups of them, by name. */
export type CatalogueTree = { readonly [name: string]: string | CatalogueTree };

type Values = { readonly [name: string]: string | number };

/** Hands over a language's catalogue: at once when the app holds it, else once fetched. */
export type CatalogueSource = () => MaybeSync<CatalogueTree>;

function isPromise<T>(value: MaybeSync<T>): value is Promise<T> {
  return typeof (value as { then?: unknown }).then === 'function';
}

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
 * among its `_one` / `_other` forms by the language's plural rules. A catalogue the app does not
 * hold is fetched when its language is asked for; until it is in, the language spoken stays.
 */
export class Translator<Language extends AppLanguage> {
  private current: Language;
  private wanted: Language;
  private readonly catalogues = new Map<Language, CatalogueTree>();
  private readonly fetches = new Map<Language, Promise<CatalogueTree>>();
  private readonly fixed = new Map<Language, Translate>();
  private readonly listeners = new Set<() => void>();
  /** Settles once the language asked for at the start is spoken, or could not be fetched. */
  readonly started: Promise<void>;

  constructor(
    private readonly sources: { readonly [L in Language]: CatalogueSource },
    private readonly fallback: Language,
    language: Language,
  ) {
    this.current = fallback;
    this.wanted = fallback;
    // Held from the start: every other language falls back to its texts.
    this.catalogueOf(fallback);
    // Without its texts the app starts in the fallback language rather than not at all.
    this.started = this.changeLanguage(language).catch(() => undefined);
  }

  /** The language spoken now. */
  get language(): Language {
    return this.current;
  }

  /** Whether the language asked for last is the one spoken (false while its texts are fetched). */
  get ready(): boolean {
    return this.current === this.wanted;
  }

  /** The text of `key` in the language spoken now. */
  readonly t: Translate = (key, ...args) => this.translate(this.current, key, args);

  /**
   * A translate function that always speaks `language`, whatever the app speaks (in the fallback
   * language while its texts are fetched).
   */
  getFixedT(language: Language): Translate {
    let t = this.fixed.get(language);
    if (t === undefined) {
      const catalogue = this.catalogueOf(language);
      if (isPromise(catalogue)) catalogue.catch(() => undefined);
      t = (key, ...args) => this.translate(language, key, args);
      this.fixed.set(language, t);
    }
    return t;
  }

  /**
   * Speaks `language` from now on, once its texts are in, and tells every listener. A language
   * asked for later wins over this one if its texts come first; a failed fetch rejects and leaves
   * the language spoken as it was.
   */
  async changeLanguage(language: Language): Promise<void> {
    this.wanted = language;
    try {
      const catalogue = this.catalogueOf(language);
      if (isPromise(catalogue)) {
        this.notify();
        await catalogue;
      }
    } catch (error) {
      if (this.wanted === language) this.speak(this.current);
      throw error;
    }
    if (this.wanted === language) this.speak(language);
  }

  /** Calls `listener` after each change of the language spoken or asked for; the returned function stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private speak(language: Language): void {
    const changed = language !== this.current || language !== this.wanted;
    this.current = language;
    this.wanted = language;
    if (changed) this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private catalogueOf(language: Language): MaybeSync<CatalogueTree> {
    const held = this.catalogues.get(language) ?? this.fetches.get(language);
    if (held !== undefined) return held;
    const catalogue = this.sources[language]();
    if (!isPromise(catalogue)) {
      this.catalogues.set(language, catalogue);
      return catalogue;
    }
    const fetch = catalogue.then(
      (tree) => {
        this.catalogues.set(language, tree);
        return tree;
      },
      (error: unknown) => {
        // A later ask fetches it again.
        this.fetches.delete(language);
        throw error;
      },
    );
    this.fetches.set(language, fetch);
    return fetch;
  }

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
    return textAt(catalogue, `${key}_${pluralRules[language](count)}`) ?? textAt(catalogue, `${key}_other`);
  }
}
