import { createContext, type EffectCallback, useCallback, useContext, useEffect, useLayoutEffect, useRef } from 'react';

import { currentStack } from './navigation';

/** The stack's route a screen is drawn in, and whether it is on top; none outside the navigator. */
export const RouteContext = createContext<{ readonly key: string; readonly focused: boolean } | undefined>(undefined);

/** Whether the route of `key` is still on the stack (it is drawn a while longer as it slides away). */
function isOnStack(key: string | undefined): boolean {
  const stack = currentStack();
  return key === undefined || stack === undefined || stack.routes.some((route) => route.key === key);
}

/** Whether this screen's route is on top, kept up to date: any route over it, a dialog too, takes the focus. */
export function useIsFocused(): boolean {
  return useContext(RouteContext)?.focused ?? true;
}

/**
 * Tells, when asked (in a listener), whether this screen's route is on top as last drawn: a screen
 * that has just been replaced still answers what reaches it before the one in its place is drawn.
 */
export function useFocusedTest(): () => boolean {
  const focused = useIsFocused();
  const drawnFocused = useRef(focused);
  useLayoutEffect(() => {
    drawnFocused.current = focused;
  }, [focused]);
  return useCallback(() => drawnFocused.current, []);
}

/** Tells, when asked (as a layer closes), whether this screen's route is still on the stack. */
export function useOnStackTest(): () => boolean {
  const key = useContext(RouteContext)?.key;
  return useCallback(() => isOnStack(key), [key]);
}

/** Runs `effect` each time this screen's route comes on top, and its clean-up when it leaves the top. */
export function useFocusEffect(effect: EffectCallback): void {
  const focused = useIsFocused();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}
