/** Longest wait for an answer's status line and headers; its body may then take any time. */
export const answerTimeoutSeconds = 30;

/**
 * Most requests on one signal. Node's `fetch` keeps each request's listener on the signal until
 * the request is collected and walks them all for every new one, and past ten it also raises the
 * signal's listener limit each time, so the list is kept below that.
 */
const requestsPerSignal = 10;

/**
 * The header wait of requests sent one after another. Giving `fetch` a signal costs more than the
 * rest of a request's own work, and a new signal for each request nearly twice what a shared one
 * does, so they share one. Aborting it cuts every request on it, an answer's body being read too,
 * so a request takes it only once the one before has ended: the one it cuts is the one timing out.
 */
export class AnswerWait {
  readonly #controller = new AbortController();
  /** Handed to `fetch`; aborted only by the time-out. */
  readonly signal: AbortSignal = this.#controller.signal;
  #started = 0;
  #inFlight = false;
  #timer: ReturnType<typeof setTimeout> | undefined;

  /** False while a request on it is in flight, and once it is full or fired. */
  get free(): boolean {
    return !this.#inFlight && this.#started < requestsPerSignal && !this.signal.aborted;
  }

  begin(): void {
    this.#started++;
    this.#inFlight = true;
    // Handed the wait as argument, so a request allocates no closure for it.
    this.#timer = setTimeout(expire, answerTimeoutSeconds * 1000, this);
  }

  /** The request's headers are in. */
  answered(): void {
    if (this.#timer !== undefined) {
      clearTimeout(this.#timer);
      this.#timer = undefined;
    }
  }

  /** The request's body is read, or it failed. */
  ended(): void {
    this.answered();
    this.#inFlight = false;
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

/**
 * The wait of a request about to be sent: the last signal if no request on it is in flight, else
 * a new one (requests sent together each get their own).
 */
export function beginAnswerWait(): AnswerWait {
  if (current === undefined || !current.free) current = new AnswerWait();
  current.begin();
  return current;
}
