import type { RandomKey } from './random_key.types';

/** Phones: the Expo runtime's native generator, since Hermes has no `crypto`. */
export const randomKey: RandomKey = () => globalThis.expo.uuidv4();
