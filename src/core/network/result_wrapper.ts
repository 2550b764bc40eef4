import { JsonReader } from '@/core/utilities/json_reader';

/** One page of a paged backend list. */
export interface ResultWrapper<T> {
  /** Records on the server for this query, over all pages. */
  count: number;
  /** Address of the next page; absent on the last page. */
  next?: string;
  results: T[];
}

/** Reads a page from its JSON text or decoded value; each record is read by `readItem`. */
export function readResultWrapper<T>(source: string | unknown, readItem: (item: unknown) => T): ResultWrapper<T> {
  const json = typeof source === 'string' ? JsonReader.fromText(source, 'ResultWrapper') : new JsonReader(source, 'ResultWrapper');
  const count = json.int('count');
  const next = json.nullableString('next');
  // "previous" is not kept, but a value of another type still fails the page.
  json.nullableString('previous');
  const results = json.list('results', (item) => readItem(item));
  return next === null ? { count, results } : { count, next, results };
}

/** The page number in the query of a list's "next" address; null when it names no usable page. */
export function pageNumberIn(next: string): number | null {
  const m = /[?&]page=(\d+)(?:[&#]|$)/.exec(next);
  const page = m === null ? NaN : Number(m[1]);
  return Number.isSafeInteger(page) && page > 0 ? page : null;
}
