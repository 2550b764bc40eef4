import { settings } from '@/core/config/settings';
import { intercepted_client } from '@/core/network/http_client';
import { readResultWrapper, type ResultWrapper } from '@/core/network/result_wrapper';
import { parseJson } from '@/core/utilities/json_reader';
import { Logger } from '@/core/utilities/logging_utils';

import { TransportOrderRead } from '../models/transport_order_read';
import { queryValue } from './query_value';

const log = new Logger('transport_order_data_source');

/** Books a trip: the backend creates the order from `body` and assigns a driver to it. */
export async function autoAssignDriver(body: object): Promise<TransportOrderRead> {
  const response = await intercepted_client.post(`${settings.apiBaseUrl}/delivery/api/transport-orders/auto-assign/`, {
    body: JSON.stringify(body),
  });
  log.info(response.body);
  if (response.status !== 201) throw new Error('Failed to create message.');
  return TransportOrderRead.fromJson(parseJson(response.body));
}

/** One page of the transport orders, of one initiating user when given. */
export async function fetchTransportOrders(
  initiatingUser?: string | null,
  page?: number | null,
): Promise<ResultWrapper<TransportOrderRead>> {
  let url = `${settings.apiBaseUrl}/delivery/api/transport-orders/?`;
  if (initiatingUser !== undefined && initiatingUser !== null) url += `&initiating_user=${queryValue(initiatingUser)}`;
  if (page !== undefined && page !== null) url += `&page=${page}`;
  const response = await intercepted_client.get(url);
  log.info(response.body);
  if (response.status !== 200) throw new Error('Failed to load orders');
  return readResultWrapper(response.body, TransportOrderRead.fromJson);
}
