import { ifLoaded } from '@/core/utilities/maybe_sync_import';

const LOADER = '__loadBundleAsync';

type ChunkLoader = (path: string) => Promise<void>;
const runtime = globalThis as unknown as Record<typeof LOADER, ChunkLoader | undefined>;

/**
 * Runs `load` (an `import()`) with the bundle runtime's chunk loader stood in for, so that nothing
 * is fetched: the module when its chunk is there, else the address the runtime would have fetched.
 */
function peek<M>(load: () => Promise<M>): { module: M } | { address: string | undefined } {
  const loader = runtime[LOADER];
  let address: string | undefined;
  runtime[LOADER] = (path) => {
    address = path;
    // Never settles: the runtime's import of the chunk's module waits on it and is dropped.
    return new Promise<void>(() => undefined);
  };
  try {
    const module = ifLoaded(load);
    if (module !== undefined) return { module };
  } catch {
    // Without a chunk to fetch, the runtime throws for the module it cannot find.
  } finally {
    runtime[LOADER] = loader;
  }
  return { address };
}

/** The module of `load` (an `import()`) when its chunk is there, else none; never fetches. */
export function chunkIfLoaded<M>(load: () => Promise<M>): M | undefined {
  const seen = peek(load);
  return 'module' in seen ? seen.module : undefined;
}

const prefetched = new Set<string>();

/**
 * Brings the chunk of `load` into the page's cache without running it: its modules take heap only
 * once a screen of it is drawn, and that draw does not wait on the network.
 */
export function prefetchChunk(load: () => Promise<unknown>): void {
  const seen = peek(load);
  if (!('address' in seen) || seen.address === undefined || prefetched.has(seen.address)) return;
  prefetched.add(seen.address);
  const link = document.createElement('link');
  // A preload, not a prefetch: the script tag that runs the chunk later takes it from the page's
  // own cache, with no second request (a prefetch would still be revalidated) and so offline too.
  link.rel = 'preload';
  link.as = 'script';
  link.href = seen.address;
  document.head.appendChild(link);
}
