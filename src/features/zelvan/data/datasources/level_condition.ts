import { localStorage } from '@/core/data/local_storage';

import { queryValue } from './query_value';

/** "&<level type>=<level id>" from the stored configuration level; "&=" when none is stored. */
export async function levelCondition(): Promise<string> {
  const type = await localStorage.get('level_type');
  const id = await localStorage.get('level_id');
  return `&${queryValue(type)}=${queryValue(id)}`;
}
