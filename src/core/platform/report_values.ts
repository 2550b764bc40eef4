/**
 * A value as a report can carry it: plain JSON, nested at most `depth` deep, with no cycle,
 * function or other value that JSON cannot hold. Console arguments and rejected values can be
 * anything, and a report must still serialize and be redacted.
 */
export function reportValue(value: unknown, depth = 3): unknown {
  const seen = new WeakSet<object>();
  const walk = (item: unknown, left: number): unknown => {
    if (item === null || typeof item === 'string' || typeof item === 'boolean') return item;
    if (typeof item === 'number') return Number.isFinite(item) ? item : `[${item}]`;
    if (item === undefined) return '[undefined]';
    if (typeof item === 'function') return `[Function: ${item.name || '<anonymous>'}]`;
    if (typeof item !== 'object') return String(item);
    if (seen.has(item)) return '[Circular ~]';
    if (item instanceof Error) return { name: item.name, message: item.message, stack: item.stack };
    if (item instanceof Date) return Number.isNaN(item.getTime()) ? '[Invalid Date]' : item.toISOString();
    if (left === 0) return Array.isArray(item) ? '[Array]' : '[Object]';
    seen.add(item);
    const out = Array.isArray(item)
      ? item.map((inner) => walk(inner, left - 1))
      : Object.fromEntries(Object.entries(item).map(([key, inner]) => [key, walk(inner, left - 1)]));
    seen.delete(item);
    return out;
  };
  return walk(value, depth);
}
