import type { MaybeSync } from '@/core/utilities/maybe_sync_import';

import type { Catalogue } from './catalogue';

/** The Swahili texts: at once where the app holds them, else once fetched. */
export type LoadSwahiliCatalogue = () => MaybeSync<Catalogue>;
