import { localStorage } from '@/core/data/local_storage';
import { i18n } from '@/core/i18n/i18n';
import type { ResultWrapper } from '@/core/network/result_wrapper';

import { fetchTransportOrders } from '../datasources/transport_order_data_source';
import type { TransportOrderRead } from '../models/transport_order_read';

/** Shown when the stored session names no user, so there is nobody's rides to ask for. */
export const notSignedInText = (): string => i18n.t('errors.notSignedIn');

async function signedInUserId(): Promise<string> {
  const stored = await localStorage.get('user_id');
  if (!/^\d+$/.test(stored)) throw new Error(notSignedInText());
  return stored;
}

/** One page of the signed-in customer's rides: the first with `null`. */
export async function fetchRidePage(page: number | null): Promise<ResultWrapper<TransportOrderRead>> {
  return fetchTransportOrders(await signedInUserId(), page);
}

export const rideKey = (order: TransportOrderRead): number => order.id;
