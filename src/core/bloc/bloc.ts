import { logger } from '@/core/utilities/logging_utils';

/** A state or event may define its own equality; otherwise identity decides. */
export interface Equatable {
  equals(other: unknown): boolean;
}

type Constructor<T> = abstract new (...args: never[]) => T;
type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;
type Listener<S> = (state: S) => void;

/** How many of its last states a container keeps for a listener that subscribes after them. */
const RECENT_STATES = 8;

/** Where handler errors of every container end up; tests and the shell may replace it. */
let onBlocError: (bloc: string, error: unknown) => void = (bloc, error) => {
  logger.error(`${bloc}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
};

export function setBlocErrorHook(hook: (bloc: string, error: unknown) => void): void {
  onBlocError = hook;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && 'equals' in value && typeof value.equals === 'function';
}

/** Equal by the first value's `equals` when it has one, else only when identical. */
export function sameValue(a: unknown, b: unknown): boolean {
  return a === b || (isEquatable(a) && a.equals(b));
}

/**
 * A state container: one handler per event type, run as soon as its event arrives, so handlers of
 * one container may interleave at their waits. A state equal to the current one is dropped.
 */
export abstract class Bloc<Event extends object, State> {
  private current: State;
  private readonly handlers = new Map<Constructor<Event>, Handler<Event, State>>();
  private readonly listeners = new Set<Listener<State>>();
  private closed = false;
  /** How many states this container has emitted. */
  private emitted = 0;
  /** The last states emitted, oldest first, the last one numbered `emitted`. */
  private readonly recent: State[] = [];

  protected constructor(initial: State) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  /** Registers the handler of one event type; a second handler for the same type is a bug. */
  protected on<E extends Event>(type: Constructor<E>, handler: Handler<E, State>): void {
    if (this.handlers.has(type)) throw new Error(`${this.constructor.name}: ${type.name} already has a handler`);
    this.handlers.set(type, handler as Handler<Event, State>);
  }

  /** Sends an event; the returned promise settles when its handler has finished (tests await it). */
  add(event: Event): Promise<void> {
    const handler = this.handlers.get(event.constructor as Constructor<Event>);
    if (handler === undefined) {
      onBlocError(this.constructor.name, new Error(`no handler for ${event.constructor.name}`));
      return Promise.resolve();
    }
    const emit = (state: State): void => this.emit(state, event);
    return Promise.resolve()
      .then(() => handler(event, emit))
      .catch((error: unknown) => onBlocError(this.constructor.name, error));
  }

  protected emit(state: State, event?: object): void {
    if (this.closed || sameValue(this.current, state)) return;
    const previous = this.current;
    this.current = state;
    this.emitted++;
    this.recent.push(state);
    if (this.recent.length > RECENT_STATES) this.recent.shift();
    if (logger.enabled) {
      logger.debug(`${this.constructor.name} ${event?.constructor.name ?? ''}: ${nameOf(previous)} -> ${nameOf(state)}`);
    }
    for (const listener of [...this.listeners]) listener(state);
  }

  /** The number of states emitted so far: a mark for `statesSince`. */
  get emitCount(): number {
    return this.emitted;
  }

  /**
   * The states emitted after `mark` (an `emitCount`), oldest first, as far as the container still
   * keeps them: the latest is always among them.
   */
  statesSince(mark: number): readonly State[] {
    return this.recent.slice(Math.max(0, this.recent.length - (this.emitted - mark)));
  }

  /** Calls `listener` with every new state until the returned function is called. */
  subscribe(listener: Listener<State>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

function nameOf(value: unknown): string {
  return typeof value === 'object' && value !== null ? value.constructor.name : String(value);
}
