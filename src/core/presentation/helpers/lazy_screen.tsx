import type { ReactNode } from 'react';

/**
 * A screen whose module is evaluated when the route is first drawn: modules load on first use
 * (inline requires), so a route table that names every screen costs the start-up nothing.
 */
export function lazyScreen<P extends object>(load: () => (props: P) => ReactNode): (props: P) => ReactNode {
  return function LazyScreen(props: P) {
    const Screen = load();
    return <Screen {...props} />;
  };
}
