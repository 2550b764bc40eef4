import { settings } from '@/core/config/settings';
import { i18n } from '@/core/i18n/i18n';
import { checkedRequest } from '@/core/network/checked_request';
import { intercepted_client } from '@/core/network/http_client';
import { readResultWrapper, type ResultWrapper } from '@/core/network/result_wrapper';
import { Logger } from '@/core/utilities/logging_utils';

import { levelCondition } from './level_condition';
import { queryValue } from './query_value';
import { VehicleCategory } from '../models/vehicle_category';

const log = new Logger('vehicle_category_data_source');

/** The categories of the configured level, priced for a trip between two coordinate texts. */
export async function fetchVehicleCategoriesUsingAppConfig(destination: string, source: string): Promise<ResultWrapper<VehicleCategory>> {
  const url =
    `${settings.apiBaseUrl}/delivery/api/vehicle-categories/?&include_fees=true` +
    `&source=${queryValue(source)}&destination=${queryValue(destination)}${await levelCondition()}&limit=50`;
  return checkedRequest(intercepted_client, {
    url,
    log,
    success: 200,
    failure: i18n.t('errors.loadCategories'),
    // A 400 carries the backend's field errors, which reach the customer as they are.
    bodyShownOn: 400,
    read: (body) => readResultWrapper(body, VehicleCategory.fromJson),
  });
}
