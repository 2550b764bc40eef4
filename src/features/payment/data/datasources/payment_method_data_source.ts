import { settings } from '@/core/config/settings';
import { intercepted_client } from '@/core/network/http_client';
import { readResultWrapper, type ResultWrapper } from '@/core/network/result_wrapper';
import { Logger } from '@/core/utilities/logging_utils';

import { PaymentMethod } from '../models/payment_method';

const log = new Logger('payment_method_data_source');

/** The payment methods a store accepts. */
export async function fetchPaymentMethods(store: number): Promise<ResultWrapper<PaymentMethod>> {
  const response = await intercepted_client.get(`${settings.apiBaseUrl}/payment/api/payment-methods/?store=${store}`);
  log.info(response.body);
  if (response.status !== 200) throw new Error('Failed to load PaymentMethods');
  return readResultWrapper(response.body, PaymentMethod.fromJson);
}
