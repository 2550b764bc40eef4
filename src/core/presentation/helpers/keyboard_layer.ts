import type { UseKeyboardLayer } from './keyboard_layer.types';

/** Phones have no Tab key and move their screen reader's focus themselves. */
export const useKeyboardLayer: UseKeyboardLayer = () => undefined;
