import { type ReactNode, useEffect, useState } from 'react';

/**
 * What an `import()` in the app's code hands back. The Babel set-up (babel.config.js) makes it
 * "maybe sync": the module itself when its code is already there (always on phones, whose bundle
 * is one file, and under Jest), a promise only while a web chunk is still being fetched.
 */
export type MaybeSync<M> = M | Promise<M>;

function isPending<M>(loaded: MaybeSync<M>): loaded is Promise<M> {
  return typeof (loaded as { then?: unknown }).then === 'function';
}

/** Always a promise, whether the module was there or not. */
export function loaded<M>(load: () => Promise<M>): Promise<M> {
  return Promise.resolve(load() as MaybeSync<M>);
}

type Screen<P> = (props: P) => ReactNode;
type PropsOf<S> = S extends Screen<infer P extends object> ? P : never;

/** A screen whose module is fetched and evaluated when the screen is first needed. */
export interface LazyScreen<P> extends Screen<P> {
  /** Starts loading the module: nothing to wait for once it is there, else the load to wait for. */
  preload(): Promise<void> | undefined;
}

type Prepare<M> = { [K in keyof M]: M[K] extends () => void ? K : never }[keyof M];

/**
 * The screen `name` of the module `load` imports. On web the module is a chunk of its own, fetched
 * when the screen is first opened (the navigator waits for it) or preloaded earlier; on phones and
 * in tests the module is evaluated on first use, as any inline require. `prepare` names a function
 * of the module that gets the screen's first frame ready, run once the module is there.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K, prepare?: Prepare<M>): LazyScreen<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let screen: Screen<P> | undefined;
  let pending: Promise<void> | undefined;

  const preload = (): Promise<void> | undefined => {
    if (screen !== undefined) return undefined;
    if (pending !== undefined) return pending;
    const take = (m: M) => {
      if (prepare !== undefined) (m[prepare] as () => void)();
      screen = m[name] as Screen<P>;
    };
    const module = load() as MaybeSync<M>;
    if (!isPending(module)) {
      take(module);
      return undefined;
    }
    pending = module.then(
      take,
      (error: unknown) => {
        // A failed fetch (offline) is tried again the next time the screen is needed.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [, setReady] = useState(false);
    const waiting = preload();
    useEffect(() => {
      if (waiting === undefined) return undefined;
      let mounted = true;
      waiting.then(
        () => mounted && setReady(true),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [waiting]);
    if (screen === undefined) return null;
    const Loaded = screen;
    return <Loaded {...props} />;
  }
  return Object.assign(Lazy, { preload });
}
