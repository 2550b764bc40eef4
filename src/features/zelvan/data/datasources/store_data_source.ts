import { settings } from '@/core/config/settings';
import { intercepted_client } from '@/core/network/http_client';
import { readResultWrapper, type ResultWrapper } from '@/core/network/result_wrapper';
import { Logger } from '@/core/utilities/logging_utils';

import { StoreRead } from '../models/store_read';
import { levelCondition } from './level_condition';

const log = new Logger('store_data_source');

/** The stores of the configured level, shown as vehicles on the map. */
export async function fetchStoresUsingAppConfig(): Promise<ResultWrapper<StoreRead>> {
  const url = `${settings.apiBaseUrl}/delivery/api/stores/?${await levelCondition()}&limit=50`;
  const response = await intercepted_client.get(url);
  log.info(response.body);
  if (response.status !== 200) throw new Error('Failed to load categories');
  return readResultWrapper(response.body, StoreRead.fromJson);
}
