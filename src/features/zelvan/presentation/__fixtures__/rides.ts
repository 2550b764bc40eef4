import type { ResultWrapper } from '@/core/network/result_wrapper';
import { type Fixture, jsonText, transportOrderJson } from '@/features/zelvan/data/models/__fixtures__/records';
import { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';

/** A ride as the backend sends it, read the way the app reads it. */
export function ride(changes: Fixture = {}): TransportOrderRead {
  return TransportOrderRead.fromJson(JSON.parse(jsonText(transportOrderJson(changes))));
}

/** Page `page` of `total` rides, numbered down from `total`, 20 to a page. */
export function ridesPage(page: number, total: number): ResultWrapper<TransportOrderRead> {
  const first = (page - 1) * 20;
  const results = Array.from({ length: Math.max(0, Math.min(20, total - first)) }, (_, i) => ride({ id: total - first - i }));
  const next = first + 20 < total ? `http://api/delivery/api/transport-orders/?page=${page + 1}` : undefined;
  return next === undefined ? { count: total, results } : { count: total, next, results };
}
