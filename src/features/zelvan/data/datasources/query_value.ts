/**
 * A value placed in a query: ordinary values (ids, level names, "lat,lng" texts) go in as they
 * are, while characters that would end the value or the query ("&", "=", "#", ...) are escaped,
 * so stored or outside text cannot add parameters to a backend address.
 */
export function queryValue(value: string | number): string {
  return encodeURIComponent(String(value)).replace(/%2C/gi, ',');
}
