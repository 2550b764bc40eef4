import { settings } from '@/core/config/settings';
import { i18n } from '@/core/i18n/i18n';
import { checkedRequest } from '@/core/network/checked_request';
import { noRetry } from '@/core/network/connection_closed_retry_policy';
import { InterceptedClient, intercepted_client } from '@/core/network/http_client';
import { readResultWrapper, type ResultWrapper } from '@/core/network/result_wrapper';
import { parseJson } from '@/core/utilities/json_reader';
import { Logger } from '@/core/utilities/logging_utils';

import { queryValue } from './query_value';
import { TransportOrderRead } from '../models/transport_order_read';

const log = new Logger('transport_order_data_source');

/**
 * The shared client's interceptors without its retry: a connection that closed before the answer
 * may have carried an order the backend created, and sending it again would create a second one.
 */
const orderClient = new InterceptedClient(intercepted_client.interceptors, noRetry);

/**
 * Books a trip: the backend creates the order from `body` and assigns a driver to it. The same
 * `idempotencyKey` on a request sent again (by the transport or by the app) makes no second order.
 */
export async function autoAssignDriver(body: object, idempotencyKey: string): Promise<TransportOrderRead> {
  return checkedRequest(orderClient, {
    method: 'POST',
    url: `${settings.apiBaseUrl}/delivery/api/transport-orders/auto-assign/`,
    headers: { 'Idempotency-Key': idempotencyKey },
    body: JSON.stringify(body),
    log,
    success: 201,
    failure: i18n.t('errors.createOrder'),
    read: (answer) => TransportOrderRead.fromJson(parseJson(answer)),
  });
}

/** One page of the transport orders, of one initiating user when given. */
export async function fetchTransportOrders(
  initiatingUser?: string | null,
  page?: number | null,
): Promise<ResultWrapper<TransportOrderRead>> {
  let url = `${settings.apiBaseUrl}/delivery/api/transport-orders/?`;
  if (initiatingUser !== undefined && initiatingUser !== null) url += `&initiating_user=${queryValue(initiatingUser)}`;
  if (page !== undefined && page !== null) url += `&page=${page}`;
  return checkedRequest(intercepted_client, {
    url,
    log,
    success: 200,
    failure: i18n.t('errors.loadOrders'),
    read: (body) => readResultWrapper(body, TransportOrderRead.fromJson),
  });
}
