/** Longest wait for an answer's status line and headers; its body may then take any time. */
export const answerTimeoutSeconds = 30;

/**
 * Requests that begin within this long of the first one on a signal share it, so a request times
 * out between 30 s and 30 s plus this after it began.
 */
export const sharingWindowMs = 250;

/**
 * Most requests on one signal. Node's `fetch` keeps each request's listener on the signal until
 * the request is collected and walks them all for every new one, and past ten it also raises the
 * signal's listener limit each time, so the list is kept below that.
 */
export const requestsPerSignal = 10;

/**
 * The header wait of requests begun close together. Giving `fetch` a signal costs more than the
 * rest of a request's own work, and a new signal for each request nearly twice what a shared one
 * does, so they share one. Its timer is set again as each request begins and cleared when none
 * of them waits, so the signal fires only once every request still waiting on it has waited 30 s.
 */
export class AnswerWait {
  readonly #controller = new AbortController();
  /** Handed to `fetch`; aborted only by the time-out. */
  readonly signal: AbortSignal = this.#controller.signal;
  #started = 0;
  #waiting = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly openedAt: number) {}

  /** False once the signal is full, old or fired. */
  takes(now: number): boolean {
    return this.#started < requestsPerSignal && now - this.openedAt < sharingWindowMs && !this.signal.aborted;
  }

  begin(): void {
    this.#started++;
    this.#waiting++;
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    // Handed the wait as argument, so a request allocates no closure for it.
    this.#timer = setTimeout(expire, answerTimeoutSeconds * 1000, this);
  }

  /** A request of this wait got its headers, or failed. */
  answered(): void {
    if (--this.#waiting === 0 && this.#timer !== undefined) {
      clearTimeout(this.#timer);
      this.#timer = undefined;
    }
  }

  expire(): void {
    this.#timer = undefined;
    this.#controller.abort();
  }
}

function expire(wait: AnswerWait): void {
  wait.expire();
}

let current: AnswerWait | undefined;

/** The wait of a request about to be sent: a signal begun a moment ago, or a new one. */
export function beginAnswerWait(): AnswerWait {
  const now = performance.now();
  if (current === undefined || !current.takes(now)) current = new AnswerWait(now);
  current.begin();
  return current;
}
