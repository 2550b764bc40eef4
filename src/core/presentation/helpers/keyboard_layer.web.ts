import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusRingCss } from '@/core/presentation/theme/focus_ring';

import type { UseKeyboardLayer } from './keyboard_layer.types';
import { useIsFocused, useOnStackTest } from './route_focus';

interface Layer {
  readonly container: HTMLElement;
  readonly escape: () => void;
  /** The control the focus goes back to once the layer closes. */
  readonly opener: () => HTMLElement | null;
  /** Whether the layer's screen has left the stack (it is drawn a while longer as it goes). */
  readonly gone: () => boolean;
}

/** The layers taking the keyboard, the top one last. */
const layers: Layer[] = [];

const focusable = 'a[href], button, input, select, textarea, [tabindex]';

/** The controls Tab stops at inside `container`, in their order on the page. */
function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden',
  );
}

/** A layer without controls (the loading dialog) takes the focus itself, off the Tab order. */
function focusInto(container: HTMLElement): void {
  const first = tabStops(container)[0];
  if (first !== undefined) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  container.focus({ preventScroll: true });
}

// On the capture phase of the window, so that the layer hears the key before anything inside it
// (a text field stops its keys from bubbling) or under it.
function onKeyDown(event: KeyboardEvent): void {
  const top = layers.at(-1);
  if (top === undefined) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    top.escape();
  } else if (event.key === 'Tab') {
    event.preventDefault();
    const stops = tabStops(top.container);
    if (stops.length === 0) {
      focusInto(top.container);
      return;
    }
    const at = document.activeElement instanceof HTMLElement ? stops.indexOf(document.activeElement) : -1;
    const step = event.shiftKey ? -1 : 1;
    const next = at === -1 ? (event.shiftKey ? stops.length - 1 : 0) : (at + step + stops.length) % stops.length;
    stops[next]!.focus();
  }
}

// The element that had the focus before the one that has it: a layer whose field takes the focus as
// it mounts gives it back to the control that opened it.
let focused: HTMLElement | null = null;
let focusedBefore: HTMLElement | null = null;

function onFocusIn(event: FocusEvent): void {
  if (!(event.target instanceof HTMLElement) || event.target === focused) return;
  focusedBefore = focused;
  focused = event.target;
}

let installed = false;

function install(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('keydown', onKeyDown, true);
  window.addEventListener('focusin', onFocusIn, true);
  const ring = document.createElement('style');
  ring.textContent = focusRingCss;
  document.head.appendChild(ring);
}

if (typeof window !== 'undefined') install();

function focusedNow(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * The control that had the focus as `container` opened. A layer opened in place of one that is on
 * its way out (a loading dialog, then the next) takes over the control that one would give it to.
 */
function openerOf(container: HTMLElement | null): HTMLElement | null {
  const active = focusedNow();
  const leaving = layers.find((layer) => layer.gone() && active !== null && layer.container.contains(active));
  if (leaving !== undefined) return leaving.opener();
  return active !== null && container?.contains(active) === true ? focusedBefore : active;
}

/** On web a view's ref is its DOM element. */
function elementOf(container: RefObject<View | null>): HTMLElement | null {
  return container.current as unknown as HTMLElement | null;
}

export const useKeyboardLayer: UseKeyboardLayer = (container, { open = true, onEscape } = {}) => {
  const screenOnTop = useIsFocused();
  const isOnStack = useOnStackTest();
  const escape = useRef(onEscape);
  useLayoutEffect(() => {
    escape.current = onEscape;
  });

  // From opening to closing: the control that had the focus when the layer opened gets it back.
  const opener = useRef<HTMLElement | null>(null);
  const giveFocusBack = useCallback((stayingContainer?: HTMLElement | null) => {
    const element = opener.current;
    opener.current = null;
    if (element?.isConnected === true) element.focus({ preventScroll: true });
    // An opener drawn anew in the meantime (the search card, once a booking closes) is not the one
    // that was; the focus stays where the layer was, on what its container now holds.
    else if (stayingContainer?.isConnected === true) focusInto(stayingContainer);
  }, []);
  useLayoutEffect(() => {
    if (!open) return undefined;
    const element = elementOf(container);
    opener.current = openerOf(element);
    return () => giveFocusBack(element);
  }, [container, open, giveFocusBack]);

  // A layer whose content is drawn anew (the next booking step) takes back the focus the old content
  // took away, or that it held itself while it had no controls.
  useEffect(() => {
    const element = elementOf(container);
    if (element === null || layers.at(-1)?.container !== element) return;
    const active = focusedNow();
    if (active === null || active === element) focusInto(element);
  });

  useEffect(() => {
    const element = elementOf(container);
    if (!open || !screenOnTop || element === null) return undefined;
    const layer: Layer = { container: element, escape: () => escape.current?.(), opener: () => opener.current, gone: () => !isOnStack() };
    layers.push(layer);
    if (!element.contains(document.activeElement)) focusInto(element);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      // A layer whose screen has left the stack is closed, though it is still drawn while it slides away.
      if (!isOnStack()) giveFocusBack();
    };
  }, [container, open, screenOnTop, isOnStack, giveFocusBack]);
};
