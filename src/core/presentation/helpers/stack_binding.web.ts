import {
  currentStack,
  dispatchStack,
  goBack,
  isBackStep,
  isOverlayRoute,
  onStackChange,
  registerAppLinks,
  stackOfPages,
} from './navigation';
import { addressesOf } from './route_addresses';
import type { BindStack } from './stack_binding.types';
import type { StackState } from './stack_state';

/** A step of the browser's history the app made: the address and the stack it showed. */
interface Entry {
  readonly id: string;
  readonly path: string;
  readonly state: StackState;
  readonly steps: number;
}

/**
 * The steps back goes through in a stack: pages, and the dialogs, sheets and drawer the customer
 * may close. An overlay the customer cannot close (a loading dialog) shares the entry of the page
 * below it.
 */
const stepsOf = (state: StackState) => state.routes.filter(isBackStep).length;

let nextEntryId = 1;
const newEntryId = () => `${Date.now().toString(36)}-${nextEntryId++}`;

const historyId = (): string | undefined => (window.history.state as { id?: string } | null)?.id;

/**
 * The browser's history of this page load as the app made it. Each entry the app writes holds
 * an id in the browser's own state; entries of an earlier load (before a reload) are not known.
 */
function createEntries() {
  let entries: Entry[] = [];
  let index = 0;
  // The move `go` asked for, until the browser has made it.
  let going: { interrupted: boolean; finish: () => void } | undefined;

  const interrupt = () => {
    if (going !== undefined) going.interrupted = true;
  };
  const browserIndex = () =>
    Math.max(
      0,
      entries.findIndex((entry) => entry.id === historyId()),
    );

  return {
    get index() {
      return browserIndex();
    },
    get going() {
      return going !== undefined;
    },
    /** After the browser moved: where it stands now. */
    follow() {
      index = browserIndex();
    },
    at: (at: number): Entry | undefined => entries[at],
    /** The latest entry before the current one with this address, or -1. */
    backIndex(path: string): number {
      for (let at = index - 1; at >= 0; at--) if (entries[at]?.path === path) return at;
      return -1;
    },
    push(path: string, state: StackState) {
      interrupt();
      const id = newEntryId();
      entries = [...entries.slice(0, index + 1), { id, path, state, steps: stepsOf(state) }];
      index = entries.length - 1;
      window.history.pushState({ id }, '', path);
    },
    replace(path: string, state: StackState) {
      interrupt();
      const id = historyId() ?? newEntryId();
      const entry = { id, path, state, steps: stepsOf(state) };
      if (!entries.some((known) => known.id === id)) {
        entries = [entry];
        index = 0;
      } else {
        entries[index] = entry;
      }
      window.history.replaceState({ id }, '', path);
    },
    /** Moves `delta` entries, within the known ones; settles once the browser has moved, fails when interrupted. */
    go(delta: number): Promise<void> | undefined {
      interrupt();
      let by = delta;
      if (by < 0 && entries[index + by] === undefined) {
        by = -index;
        index = 0;
      } else if (by > 0 && index + by > entries.length - 1) {
        by = entries.length - 1 - index;
        index = entries.length - 1;
      } else {
        index += by;
      }
      if (by === 0) return undefined;
      const targetId = entries[index]?.id;
      return new Promise<void>((resolve, reject) => {
        const move = {
          interrupted: false,
          finish: () => {
            clearTimeout(timer);
            window.removeEventListener('popstate', onPopState);
            going = undefined;
            index = browserIndex();
            if (move.interrupted || historyId() !== targetId) {
              reject(new Error('The history changed while it was moving'));
              return;
            }
            // The browser names an entry by the title it had when it was written.
            const { title } = document;
            document.title = '';
            document.title = title;
            resolve();
          },
        };
        const onPopState = () => move.finish();
        const timer = setTimeout(move.finish, 1000);
        going = move;
        window.addEventListener('popstate', onPopState);
        window.history.go(by);
      });
    },
  };
}

/** Runs each call after the one before it has finished. */
function inSeries(run: () => Promise<void>): () => void {
  let queue = Promise.resolve();
  return () => {
    queue = queue.then(run).catch(() => undefined);
  };
}

/**
 * Each page has its own address, in the bar and in the browser's history; the app's policy says
 * what an address opens. Back steps through the pages and the overlays the customer may close,
 * closing the top one first. Going forward again to an overlay that has closed shows the page
 * without it: what it would hand back has nobody waiting for it. Entries older than the last
 * `clearTo` belong to a stack that has gone (a new stack has a new key): going back to one keeps
 * the screens shown, whose address takes the entry's place.
 */
export const bindStack: BindStack = (routes, policy) => {
  const addresses = addressesOf(routes, policy);
  registerAppLinks((link) => addresses.stackForLink(link)?.routes);
  const here = () => window.location.pathname + window.location.search;

  return {
    firstStack: () => stackOfPages(addresses.stackFor(here()).routes),

    start() {
      const entries = createEntries();
      const first = currentStack()!;
      let shown = { state: first, steps: stepsOf(first) };
      let previousIndex = 0;
      // What the browser already moved, when the stack follows a move of its history.
      let moved: number | 'replace' | undefined;
      document.title = 'Zelvan';
      entries.replace(addresses.pathOf(first.routes), first);
      previousIndex = entries.index;

      const onChange = inSeries(async () => {
        const state = currentStack();
        if (state === undefined || state === shown.state) return;
        document.title = 'Zelvan';
        const path = addresses.pathOf(state.routes);
        const before = shown;
        const already = moved;
        shown = { state, steps: stepsOf(state) };
        moved = undefined;
        const delta = shown.steps - before.steps - (typeof already === 'number' ? already : 0);
        if (before.state.key !== state.key || already === 'replace' || delta === 0) {
          entries.replace(path, state);
        } else if (delta > 0) {
          entries.push(path, state);
        } else {
          // Back to the latest entry of the same address when there is one, else by as many steps.
          const back = entries.backIndex(path);
          const current = entries.index;
          try {
            await entries.go(back !== -1 && back < current && entries.at(back) !== undefined ? back - current : delta);
            entries.replace(path, state);
          } catch {
            // Another move came first; it writes the entry.
          }
        }
        previousIndex = entries.index;
      });

      const restore = (state: StackState, already: number | 'replace') => {
        moved = already;
        dispatchStack({ type: 'reset', state });
      };

      const onPopState = () => {
        entries.follow();
        if (entries.going) return;
        const index = entries.index;
        const before = previousIndex;
        previousIndex = index;
        const current = currentStack();
        if (current === undefined) return;
        const record = entries.at(index);
        const path = here();
        if (record?.path === path) {
          const sameStack = record.state.key === current.key;
          const steps = stepsOf(current);
          if (before - index === 1 && sameStack && steps === record.steps + 1) {
            const already = moved;
            if (goBack()) moved = already === 'replace' ? 'replace' : (already ?? 0) - 1;
            // The top route holds (a loading dialog): the browser goes back where it was.
            else if (current.routes.length > 1) {
              entries
                .go(before - index)
                ?.then(() => (previousIndex = entries.index))
                .catch(() => undefined);
            }
            return;
          }
          if (!sameStack) {
            restore({ ...current }, 'replace');
            return;
          }
          const present = new Set(current.routes.map((route) => route.key));
          const kept = record.state.routes.filter((route) => present.has(route.key) || !isOverlayRoute(route));
          restore({ key: record.state.key, routes: kept }, record.steps - steps);
          return;
        }
        restore(stackOfPages(addresses.stackFor(path).routes), 'replace');
      };

      window.addEventListener('popstate', onPopState);
      const stopChanges = onStackChange(onChange);
      return () => {
        window.removeEventListener('popstate', onPopState);
        stopChanges();
      };
    },
  };
};
