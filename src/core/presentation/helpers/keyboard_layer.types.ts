import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface KeyboardLayerOptions {
  /** Whether the layer shows (absent, while it is mounted). */
  open?: boolean;
  /** What Escape does while the layer is on top; absent, Escape does nothing. */
  onEscape?: () => void;
}

/**
 * Makes `container` a layer over the screen (a dialog, a sheet, the drawer): while it is open and
 * its screen is on top, Tab and Shift+Tab go round its controls only and Escape runs `onEscape`,
 * before any other key handler; once it closes, focus goes back to where it was when it opened.
 */
export type UseKeyboardLayer = (container: RefObject<View | null>, options?: KeyboardLayerOptions) => void;
