/**
 * Reading booking pages through the strict readers against plain JSON.parse of the same texts:
 * a page of 50 vehicle categories and a page of 1,000 transport orders. Prints both ratios.
 */
import { readResultWrapper } from '@/core/network/result_wrapper';
import { jsonText, transportOrderJson, vehicleCategoryJson } from '@/features/zelvan/data/models/__fixtures__/records';
import { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import { VehicleCategory } from '@/features/zelvan/data/models/vehicle_category';

function page(items: unknown[]): string {
  return jsonText({ count: items.length, next: null, previous: null, results: items });
}

/** Best of several rounds, in milliseconds per run. */
function time(run: () => unknown, runs: number): number {
  let best = Infinity;
  for (let round = 0; round < 7; round++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < runs; i++) run();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6 / runs);
  }
  return best;
}

function compare(name: string, text: string, read: () => unknown, runs: number): void {
  read();
  JSON.parse(text);
  const strict = time(read, runs);
  const plain = time(() => JSON.parse(text), runs);
  console.log(`${name}: readers ${strict.toFixed(3)} ms, JSON.parse ${plain.toFixed(3)} ms, ratio ${(strict / plain).toFixed(2)}`);
}

const categories = page(Array.from({ length: 50 }, (_, i) => vehicleCategoryJson({ id: i + 1 })));
const orders = page(Array.from({ length: 1000 }, (_, i) => transportOrderJson({ id: i + 1 })));

compare('50 vehicle categories', categories, () => readResultWrapper(categories, VehicleCategory.fromJson), 400);
compare('1,000 transport orders', orders, () => readResultWrapper(orders, TransportOrderRead.fromJson), 20);
