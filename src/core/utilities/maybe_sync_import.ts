/**
 * What an `import()` in the app's code hands back. The Babel set-up (babel.config.js) makes it
 * "maybe sync": the module itself when its code is already there (always on phones, whose bundle
 * is one file, and under Jest), a promise only while a web chunk is still being fetched.
 */
export type MaybeSync<M> = M | Promise<M>;

/** The module at once when it is there, else none: the caller waits for `loaded`. */
export function ifLoaded<M>(load: () => Promise<M>): M | undefined {
  const module = load() as MaybeSync<M>;
  return typeof (module as { then?: unknown }).then === 'function' ? undefined : (module as M);
}

/** Always a promise, whether the module was there or not. */
export function loaded<M>(load: () => Promise<M>): Promise<M> {
  return Promise.resolve(load() as MaybeSync<M>);
}
