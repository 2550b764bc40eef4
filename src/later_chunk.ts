import { ifLoaded } from '@/core/utilities/maybe_sync_import';

// On phones every module is in the one bundle: a chunk's module is always there and nothing is fetched ahead.

/** The module of `load` (an `import()`) when its code is there, else none; never fetches. */
export function chunkIfLoaded<M>(load: () => Promise<M>): M | undefined {
  return ifLoaded(load);
}

export function prefetchChunk(_load: () => Promise<unknown>): void {}
