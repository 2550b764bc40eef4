import type { LoadSwahiliCatalogue } from './swahili_catalogue.types';

/**
 * On the web the Swahili texts are a chunk of their own, fetched only when the app speaks them.
 * It is asked for a moment later: the translator is made before `expo` has run, and it is `expo`
 * that teaches the runtime to fetch a chunk.
 */
export const swahiliCatalogue: LoadSwahiliCatalogue = () =>
  Promise.resolve()
    .then(() => import('./catalogue_sw'))
    .then(({ sw }) => sw);
