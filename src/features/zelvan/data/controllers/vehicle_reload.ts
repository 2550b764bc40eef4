/** The shortest time between two asks for the vehicles after a failed load. */
export const vehicleReloadSpacingMs = 10_000;

/**
 * Remembers how the last load of the vehicles went, so that the home map asks again after a
 * failure (not more often than every 10 s) and never after a success.
 */
export class VehicleReload {
  private askedAt = Number.NEGATIVE_INFINITY;
  private pending = false;
  private failed = false;

  /** Runs one load of the vehicles and notes its outcome. */
  async track<T>(load: () => Promise<T>): Promise<T> {
    this.askedAt = Date.now();
    this.pending = true;
    try {
      const result = await load();
      this.failed = false;
      return result;
    } catch (error) {
      this.failed = true;
      throw error;
    } finally {
      this.pending = false;
    }
  }

  /** Whether the last load failed and the next one may be asked for now. */
  shouldAskAgain(): boolean {
    return this.failed && !this.pending && Date.now() - this.askedAt >= vehicleReloadSpacingMs;
  }
}

/** The app's one record of the vehicle loads. */
export const vehicleReload = new VehicleReload();
