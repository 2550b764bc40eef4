/**
 * Reading booking pages through the strict readers against plain JSON.parse of the same texts:
 * a page of 50 vehicle categories and a page of 1,000 transport orders. Prints for each the median
 * of 15 rounds' ratios, each round timing one side right after the other, with their range.
 */
import { readResultWrapper } from '@/core/network/result_wrapper';
import { jsonText, transportOrderJson, vehicleCategoryJson } from '@/features/zelvan/data/models/__fixtures__/records';
import { TransportOrderRead } from '@/features/zelvan/data/models/transport_order_read';
import { VehicleCategory } from '@/features/zelvan/data/models/vehicle_category';

function page(items: unknown[]): string {
  return jsonText({ count: items.length, next: null, previous: null, results: items });
}

const rounds = 15;
/** Rounds of each side before the timed ones, so that both are timed as V8 has settled them. */
const warmUpRounds = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Milliseconds per run over one round of `runs` runs. */
function roundTime(run: () => unknown, runs: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) run();
  return Number(process.hrtime.bigint() - start) / 1e6 / runs;
}

/**
 * Both warmed up alike, then timed in alternate rounds: each round's ratio compares two stretches
 * of time next to each other, so a stretch of load on the machine falls on both sides of it.
 */
function compare(name: string, text: string, read: () => unknown, runs: number): void {
  const parse = () => JSON.parse(text);
  for (let round = 0; round < warmUpRounds; round++) {
    roundTime(read, runs);
    roundTime(parse, runs);
  }
  const strict: number[] = [];
  const plain: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const strictTime = roundTime(read, runs);
    const plainTime = roundTime(parse, runs);
    strict.push(strictTime);
    plain.push(plainTime);
    ratios.push(strictTime / plainTime);
  }
  console.log(
    `${name}: readers ${median(strict).toFixed(3)} ms, JSON.parse ${median(plain).toFixed(3)} ms, ` +
      `ratio ${median(ratios).toFixed(2)} (${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}) (goal: at most 2.0)`,
  );
}

const categories = page(Array.from({ length: 50 }, (_, i) => vehicleCategoryJson({ id: i + 1 })));
const orders = page(Array.from({ length: 1000 }, (_, i) => transportOrderJson({ id: i + 1 })));

compare('50 vehicle categories', categories, () => readResultWrapper(categories, VehicleCategory.fromJson), 400);
compare('1,000 transport orders', orders, () => readResultWrapper(orders, TransportOrderRead.fromJson), 20);
