import type { ReactElement } from 'react';

/** A message at the bottom of the screen: a snack bar (full width) or a toast (a small pill). */
export interface SnackMessage {
  readonly id: number;
  readonly kind: 'snack' | 'toast';
  readonly content: ReactElement | string;
  readonly backgroundColor?: string;
  readonly durationMs: number;
}

export interface SnackBarOptions {
  backgroundColor?: string;
  durationMs?: number;
}

const snackDurationMs = 4000;
const toastDurationMs = 2000;

let current: SnackMessage | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function set(message: SnackMessage | null): void {
  current = message;
  for (const listener of [...listeners]) listener();
}

/** Shows a snack bar in place of any message on screen. */
export function showSnackBar(content: ReactElement | string, options: SnackBarOptions = {}): void {
  set({ id: nextId++, kind: 'snack', content, ...options, durationMs: options.durationMs ?? snackDurationMs });
}

export function showToast(text: string): void {
  set({ id: nextId++, kind: 'toast', content: text, durationMs: toastDurationMs });
}

/** Hides the message on screen; with an id, only when that message is still the one shown. */
export function hideSnackBar(id?: number): void {
  if (current !== null && (id === undefined || current.id === id)) set(null);
}

export function currentSnackMessage(): SnackMessage | null {
  return current;
}

export function subscribeSnackMessages(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
