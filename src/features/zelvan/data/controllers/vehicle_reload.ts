/** The shortest time between two asks for the vehicles after a failed load. */
export const vehicleReloadSpacingMs = 10_000;

/** The wait before the first ask of its own after a failed load; it doubles with each failure in a row. */
export const firstRetryDelayMs = 5_000;
/** The longest wait between two asks of its own. */
export const longestRetryDelayMs = 60_000;

/**
 * Remembers how the last load of the vehicles went, so that the home map asks again after a
 * failure: by itself on a growing delay, and when the customer returns to the search card (not
 * more often than every 10 s); never after a success.
 */
export class VehicleReload {
  private askedAt = Number.NEGATIVE_INFINITY;
  private pending = false;
  private failed = false;
  private failuresInARow = 0;
  private readonly askers = new Set<() => void>();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  /** Runs one load of the vehicles and notes its outcome. */
  async track<T>(load: () => Promise<T>): Promise<T> {
    this.askedAt = Date.now();
    this.pending = true;
    this.stopRetry();
    try {
      const result = await load();
      this.failed = false;
      this.failuresInARow = 0;
      return result;
    } catch (error) {
      this.failed = true;
      this.failuresInARow += 1;
      throw error;
    } finally {
      this.pending = false;
      this.armRetry();
    }
  }

  /**
   * Calls `ask` after each failed load, 5 s after the first, then 10, 20, 40 and at most 60 s,
   * until the returned function is called (the map is no longer shown).
   */
  retryWhileFailed(ask: () => void): () => void {
    this.askers.add(ask);
    this.armRetry();
    return () => {
      this.askers.delete(ask);
      if (this.askers.size === 0) this.stopRetry();
    };
  }

  private armRetry(): void {
    if (!this.failed || this.pending || this.retryTimer !== null || this.askers.size === 0) return;
    const delay = Math.min(firstRetryDelayMs * 2 ** (this.failuresInARow - 1), longestRetryDelayMs);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      for (const ask of [...this.askers]) ask();
    }, delay);
  }

  private stopRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Whether the last load failed and the next one may be asked for now. */
  shouldAskAgain(): boolean {
    return this.failed && !this.pending && Date.now() - this.askedAt >= vehicleReloadSpacingMs;
  }
}

/** The app's one record of the vehicle loads. */
export const vehicleReload = new VehicleReload();
