import { settings } from '@/core/config/settings';

/** A stream every listener hears from the moment it subscribes. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Calls `listener` with each later value until the returned function is called. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

const probeTimeoutMs = 10_000;

/**
 * Whether the device can reach the network, as found by the last probe. React Native offers no
 * host name lookup, so the probe is a small HEAD request to the probe address: any answer at all
 * means online, a transport failure or no answer in time means offline.
 */
export class ConnectionStatusSingleton {
  private static instance: ConnectionStatusSingleton | undefined;

  static getInstance(): ConnectionStatusSingleton {
    ConnectionStatusSingleton.instance ??= new ConnectionStatusSingleton();
    return ConnectionStatusSingleton.instance;
  }

  private hasConnection = false;
  /** Carries the new flag each time a probe changes it. */
  readonly connectionChange = new BroadcastStream<boolean>();

  /** Probes the network and returns the flag; an unexpected error is passed on and changes nothing. */
  async checkConnection(): Promise<boolean> {
    const previous = this.hasConnection;
    this.hasConnection = await probe(settings.connectivityProbeUrl);
    if (previous !== this.hasConnection) this.connectionChange.add(this.hasConnection);
    return this.hasConnection;
  }
}

async function probe(url: string): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), probeTimeoutMs);
  try {
    // no-cors: a browser may not read another origin's answer, but it still tells reached from unreachable.
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: abort.signal });
    return true;
  } catch (error) {
    if (isTransportFailure(error)) return false;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * fetch reports an unreachable host as a TypeError on every platform; an abort here is our time-out.
 * Checked by name: the error may come from another realm than this module's TypeError.
 */
function isTransportFailure(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'TypeError' || name === 'AbortError';
}
