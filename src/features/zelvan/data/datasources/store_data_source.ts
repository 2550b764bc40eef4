/*
 * Fetches one page of at most 50 stores through the shared client, narrowed by the level in local
 * storage.
 */
import { settings } from '@/core/config/settings';
import { i18n } from '@/core/i18n/i18n';
import { checkedRequest } from '@/core/network/checked_request';
import { intercepted_client } from '@/core/network/http_client';
import { readResultWrapper, type ResultWrapper } from '@/core/network/result_wrapper';
import { Logger } from '@/core/utilities/logging_utils';

import { levelCondition } from './level_condition';
import { StoreRead } from '../models/store_read';

const log = new Logger('store_data_source');

/** The stores of the configured level, shown as vehicles on the map. */
export async function fetchStoresUsingAppConfig(): Promise<ResultWrapper<StoreRead>> {
  // The level is read on each call, so a change applies from the next one. The condition brings
  // its own leading `&`.
  return checkedRequest(intercepted_client, {
    url: `${settings.apiBaseUrl}/delivery/api/stores/?${await levelCondition()}&limit=50`,
    log,
    success: 200,
    failure: i18n.t('errors.loadCategories'),
    // `fromJson` is passed unbound, so it must not rely on `this`.
    read: (body) => readResultWrapper(body, StoreRead.fromJson),
  });
}
