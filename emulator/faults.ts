/** Faults a test switches on for one path; nothing is faulted unless a test asks. */
export interface Fault {
  /** Answer this status instead of the real one (with `body`, or an empty JSON object). */
  status?: number;
  /** Answer this body instead of the real one (status 200 unless `status` is given). */
  body?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer a JSON content type whose body is not JSON. */
  malformed?: boolean;
  /** Destroy the connection before any header is written. */
  closeBeforeHeaders?: boolean;
  /** Let the route do its work (an order is created), then hold its answer this long. */
  answerDelayMs?: number;
  /** Let the route do its work, then destroy the connection instead of answering. */
  dropAnswer?: boolean;
  /** Socket channels only: drop the socket once it is open (an open tracking channel at its next position). */
  dropSocket?: boolean;
  /** Tracking channel only: close the socket with this code instead of sending a position. */
  closeSocket?: number;
  /** Tracking channel only: send a text that is not JSON instead of a position. */
  malformedMessage?: boolean;
  /** How many requests (or, on the tracking channel, positions) the fault hits; every one when absent. */
  times?: number;
}

/** `http` faults act before the route, `answer` faults after it, `socket` faults on the channels. */
export type FaultKind = 'http' | 'answer' | 'socket';

interface Entry {
  fault: Fault;
  remaining: number;
}

/** A path ending in "*" matches every path that begins with the text before it. */
function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

function concerns(fault: Fault, kind: FaultKind): boolean {
  if (kind === 'socket') return fault.dropSocket === true || fault.closeSocket !== undefined || fault.malformedMessage === true;
  if (kind === 'answer') return fault.answerDelayMs !== undefined || fault.dropAnswer === true;
  return (
    fault.status !== undefined ||
    fault.body !== undefined ||
    fault.delayMs !== undefined ||
    fault.malformed === true ||
    fault.closeBeforeHeaders === true
  );
}

export class FaultRegistry {
  private readonly entries = new Map<string, Entry>();

  /** Replaces any fault set earlier for the same path. */
  set(path: string, fault: Fault): void {
    this.entries.set(path, { fault: { ...fault }, remaining: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.entries.clear();
  }

  /** The fault that hits this request of the given kind, counted against its `times`. */
  take(path: string, kind: FaultKind): Fault | undefined {
    for (const [pattern, entry] of this.entries) {
      if (!matches(pattern, path) || !concerns(entry.fault, kind) || entry.remaining <= 0) continue;
      entry.remaining -= 1;
      if (entry.remaining <= 0) this.entries.delete(pattern);
      return entry.fault;
    }
    return undefined;
  }
}
