/*
 * Fetches one store's payment methods from the backend and turns the answer into a ResultWrapper
 * of PaymentMethod objects.
 */
import { settings } from '@/core/config/settings';
import { i18n } from '@/core/i18n/i18n';
import { checkedRequest } from '@/core/network/checked_request';
import { intercepted_client } from '@/core/network/http_client';
import { readResultWrapper, type ResultWrapper } from '@/core/network/result_wrapper';
import { Logger } from '@/core/utilities/logging_utils';

import { PaymentMethod } from '../models/payment_method';

const log = new Logger('payment_method_data_source');

/** The payment methods a store accepts. */
export async function fetchPaymentMethods(store: number): Promise<ResultWrapper<PaymentMethod>> {
  // A refusal is not recovered here, so the caller's promise rejects with the translated failure
  // text.
  return checkedRequest(intercepted_client, {
    url: `${settings.apiBaseUrl}/payment/api/payment-methods/?store=${store}`,
    log,
    success: 200,
    failure: i18n.t('errors.loadPaymentMethods'),
    // fromJson does not use "this", which is why it can be passed on its own.
    read: (body) => readResultWrapper(body, PaymentMethod.fromJson),
  });
}
