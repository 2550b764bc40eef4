import { sw } from './catalogue_sw';
import type { LoadSwahiliCatalogue } from './swahili_catalogue.types';

/** A phone's one bundle holds the Swahili texts. */
export const swahiliCatalogue: LoadSwahiliCatalogue = () => sw;
