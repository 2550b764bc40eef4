/**
 * Reading booking pages through the strict readers against plain JSON.parse of the same texts:
 * a page of 50 vehicle categories and a page of 1,000 transport orders. Prints both ratios, each the
 * best of 15 alternate rounds of one over the best of the other.
 */
import { readResultWrapper } from '@/core/network/result_wrapper';
import { jsonText, transportOrderJson, vehicleCategoryJson } from '@/features/zelvan/data/models/__fixtures__/records';
import { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import { VehicleCategory } from '@/features/zelvan/data/models/vehicle_category';

function page(items: unknown[]): string {
  return jsonText({ count: items.length, next: null, previous: null, results: items });
}

const rounds = 15;

/** Milliseconds per run over one round of `runs` runs. */
function roundTime(run: () => unknown, runs: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / runs;
}

/**
 * Both warmed up alike, then timed in alternate rounds, the best round of each: a stretch of load
 * on the machine falls on both sides instead of on whichever ran then.
 */
function compare(name: string, text: string, read: () => unknown, runs: number): void {
  const parse = () => JSON.parse(text);
  roundTime(read, runs);
  roundTime(parse, runs);
  let strict = Infinity;
  let plain = Infinity;
  for (let round = 0; round < rounds; round++) {
    strict = Math.min(strict, roundTime(read, runs));
    plain = Math.min(plain, roundTime(parse, runs));
  }
  console.log(
    `${name}: readers ${strict.toFixed(3)} ms, JSON.parse ${plain.toFixed(3)} ms, ratio ${(strict / plain).toFixed(2)} (goal: at most 2.0)`,
  );
}

const categories = page(Array.from({ length: 50 }, (_, i) => vehicleCategoryJson({ id: i + 1 })));
const orders = page(Array.from({ length: 1000 }, (_, i) => transportOrderJson({ id: i + 1 })));

compare('50 vehicle categories', categories, () => readResultWrapper(categories, VehicleCategory.fromJson), 400);
compare('1,000 transport orders', orders, () => readResultWrapper(orders, TransportOrderRead.fromJson), 20);
