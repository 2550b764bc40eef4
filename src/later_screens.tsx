import { type ReactNode, useEffect, useState } from 'react';

import { ifLoaded, loaded } from '@/core/utilities/maybe_sync_import';

const loadScreens = () => import('@/app_screens');
type LaterScreens = Awaited<ReturnType<typeof loadScreens>>;

/** A fetch of the later screens that failed (offline) is tried again after this long. */
export const laterScreensRetryMs = 3000;

/**
 * Fetches the code of every screen after the gate and the welcome: on web one chunk, on phones
 * already in their one bundle. Asking again while it is on its way adds no request; after a
 * failed fetch it asks anew.
 */
export function fetchLaterScreens(): Promise<LaterScreens> {
  return loaded(loadScreens);
}

/** The later screens' module when its code is already there, else none. */
export function laterScreensIfLoaded(): LaterScreens | undefined {
  return ifLoaded(loadScreens);
}

function useLaterScreens(): LaterScreens | undefined {
  const [screens, setScreens] = useState(() => ifLoaded(loadScreens));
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
