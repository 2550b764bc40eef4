/**
 * Work that gets a screen ready before it opens (its code evaluated), offered by the code that
 * holds the screen and asked for by whoever knows it comes next. On web that code may arrive after
 * the ask: the ask is kept and runs then.
 */
const offered = new Map<string, () => void>();
const asked = new Set<string>();

export function offerWarmUp(route: string, run: () => void): void {
  offered.set(route, run);
  if (asked.delete(route)) run();
}

export function warmUp(route: string): void {
  const run = offered.get(route);
  if (run === undefined) asked.add(route);
  else run();
}
