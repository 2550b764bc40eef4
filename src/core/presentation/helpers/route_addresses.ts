import type { AddressedPage, AddressedStack, AddressPolicy, RoutePaths } from './stack_binding.types';

type Parsers = Readonly<Record<string, ((value: string) => unknown) | undefined>>;

interface PagePath {
  readonly name: string;
  /** The path's segments; `:name` for a param. */
  readonly segments: readonly string[];
  readonly parse?: Parsers;
}

const segmentsOf = (path: string) => path.split('/').filter((segment) => segment !== '');

/** Each page's path, with the parsers of its params. */
function pagePaths(routes: RoutePaths): PagePath[] {
  return Object.entries(routes).flatMap(([name, route]) =>
    route.path === undefined ? [] : [{ name, segments: segmentsOf(route.path), parse: route.parse }],
  );
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function withParsed(params: Record<string, string>, parse: Parsers | undefined): object {
  return Object.fromEntries(Object.entries(params).map(([name, value]) => [name, parse?.[name]?.(value) ?? value]));
}

/** The page an address names, with the params of its path and its query; undefined for an address of no page. */
function pageOfPath(pages: readonly PagePath[], address: string): AddressedPage | undefined {
  const [path = '', query = ''] = address.split('#')[0]!.split('?');
  const segments = segmentsOf(path).map(decoded);
  for (const page of pages) {
    if (page.segments.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const matches = page.segments.every((segment, index) => {
      if (segment.startsWith(':')) params[segment.slice(1)] = segments[index]!;
      return segment.startsWith(':') || segment === segments[index];
    });
    if (!matches) continue;
    for (const [name, value] of new URLSearchParams(query)) params[name] ??= value;
    return Object.keys(params).length === 0 ? { name: page.name } : { name: page.name, params: withParsed(params, page.parse) };
  }
  return undefined;
}

// As encodeURIComponent, and the few signs it leaves that a query may read otherwise.
const encoded = (value: unknown) =>
  encodeURIComponent(String(value)).replace(/[!'()*]/g, (sign) => `%${sign.charCodeAt(0).toString(16).toUpperCase()}`);

/** The address of a page: its path with its params in it, and the other params as the query. */
function pathOfPage(pages: readonly PagePath[], page: AddressedPage): string {
  const known = pages.find((candidate) => candidate.name === page.name);
  const params = Object.entries(page.params ?? {}).filter(([, value]) => value !== undefined);
  const inPath = new Set<string>();
  const segments = (known?.segments ?? [page.name]).map((segment) => {
    if (!segment.startsWith(':')) return segment;
    const name = segment.slice(1);
    inPath.add(name);
    return encoded(params.find(([param]) => param === name)?.[1] ?? '');
  });
  const query = params.filter(([name]) => !inPath.has(name)).map(([name, value]) => `${encoded(name)}=${encoded(value)}`);
  return `/${segments.join('/')}${query.length === 0 ? '' : `?${query.join('&')}`}`;
}

function isOverlay(routes: RoutePaths, name: string): boolean {
  const kind = routes[name]?.kind;
  return kind === 'dialog' || kind === 'sheet' || kind === 'drawer';
}

/** The one table of addresses, for the browser and the phones' links alike: each page's path both ways. */
export interface Addresses {
  /** The stack an address opens, as the app's policy chooses. */
  stackFor(address: string): AddressedStack;
  /** The address of the page the customer sees: the top page, under any dialogs and sheets (they have none of their own). */
  pathOf(routes: readonly AddressedPage[]): string;
  /** The stack a link of the app's scheme opens; undefined for a link of any other scheme. */
  stackForLink(link: string): AddressedStack | undefined;
}

export function addressesOf(routes: RoutePaths, policy: AddressPolicy): Addresses {
  const pages = pagePaths(routes);
  const stackFor = (address: string) => policy.stackFor(pageOfPath(pages, address), address.split(/[?#]/)[0]!);
  return {
    stackFor,
    pathOf(stack) {
      const page = stack.findLast((route) => !isOverlay(routes, route.name)) ?? stack[0];
      return page === undefined ? '/' : pathOfPage(pages, page);
    },
    stackForLink(link) {
      const prefix = policy.prefixes.find((candidate) => link.startsWith(candidate));
      if (prefix === undefined) return undefined;
      return stackFor(`/${link.slice(prefix.length).replace(/^\/+/, '')}`);
    },
  };
}
