import { type ReactNode, useEffect, useState } from 'react';

import { loaded } from '@/core/utilities/maybe_sync_import';
import { chunkIfLoaded, prefetchChunk } from '@/later_chunk';

const loadScreens = () => import('@/app_screens');
type LaterScreens = Awaited<ReturnType<typeof loadScreens>>['laterScreens'];

/** A fetch of the later screens that failed (offline) is tried again after this long. */
export const laterScreensRetryMs = 3000;

/**
 * Fetches the code of every screen after the gate and the welcome: on web one chunk, on phones
 * already in their one bundle. Asking again while it is on its way adds no request; after a
 * failed fetch it asks anew.
 */
export function fetchLaterScreens(): Promise<LaterScreens> {
  return loaded(loadScreens).then((chunk) => chunk.laterScreens);
}

/** The later screens' module when its code is already there, else none: this never fetches it. */
export function laterScreensIfLoaded(): LaterScreens | undefined {
  return chunkIfLoaded(loadScreens)?.laterScreens;
}

/**
 * Brings the later screens' code into the browser's cache without running it: the first later
 * screen drawn then does not wait on the network, and until then that code takes no heap.
 */
export function prefetchLaterScreens(): void {
  prefetchChunk(loadScreens);
}

function useLaterScreens(): LaterScreens | undefined {
  const [screens, setScreens] = useState(laterScreensIfLoaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (screens !== undefined) return undefined;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    fetchLaterScreens().then(
      (module) => live && setScreens(module),
      () => {
        if (live) retry = setTimeout(() => setAttempt((n) => n + 1), laterScreensRetryMs);
      },
    );
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [screens, attempt]);
  return screens;
}

/** A screen of the later chunk: drawn once its code is there, blank until then. */
export function laterScreen<P extends object>(pick: (screens: LaterScreens) => (props: P) => ReactNode): (props: P) => ReactNode {
  return function LaterScreen(props: P) {
    const screens = useLaterScreens();
    if (screens === undefined) return null;
    const Screen = pick(screens);
    return <Screen {...props} />;
  };
}
