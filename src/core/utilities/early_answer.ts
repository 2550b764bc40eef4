/**
 * An answer asked for before anyone needs it, to take a backend wait off the critical path. The
 * first that needs it takes it (with its failure to report); later ones ask anew.
 */
export class EarlyAnswer<T> {
  private pending: Promise<T> | undefined;

  start(ask: () => Promise<T>): void {
    const pending = ask();
    // Its failure is the taker's to report.
    pending.catch(() => undefined);
    this.pending = pending;
  }

  take(): Promise<T> | undefined {
    const taken = this.pending;
    this.pending = undefined;
    return taken;
  }
}
