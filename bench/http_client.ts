/**
 * Sequential GETs through `intercepted_client` (logging off, a token stored) against raw `fetch`
 * of the same address on the same loopback server, in the same run: after a warm-up, three rounds
 * of 2,000 of each. Prints the last round's medians, and the ratio of the medians as the median of
 * the rounds with their range. Run with `npm run bench` (Node has no native key-value store, so
 * this runs with the in-memory one, see bench/tsconfig.json).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { localStorage } from '@/core/data/local_storage';
import { intercepted_client } from '@/core/network/http_client';
import { setLogSink } from '@/core/utilities/logging_utils';

const requests = 2000;
const rounds = 3;
/** Pairs before the timed rounds: V8 keeps optimising both sides and undoing it for about the first 1,300. */
const warmUp = 2000;
const body = JSON.stringify({ count: 1, next: null, previous: null, results: [{ id: 1, name: 'Zelvan Nairobi' }] });

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/delivery/api/stores/`;

  setLogSink(null);
  await localStorage.set('token', 'bench-token');
  // The raw side sends the same headers and reads the body, so only the client's own work differs.
  const headers = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'Application-Identifier': 'ZLVCUST001',
    Authorization: 'Token bench-token',
  };
  const raw = async (): Promise<string> => (await fetch(url, { headers })).text();
  const client = (): Promise<unknown> => intercepted_client.get(url);

  for (let i = 0; i < warmUp; i++) {
    await raw();
    await client();
  }
  // Interleaved one by one, each side first in turn, so that the machine's drift (JIT, GC,
  // CPU clock) falls on both sides alike.
  const round = async (): Promise<{ raw: number; client: number }> => {
    const rawTimes: number[] = [];
    const clientTimes: number[] = [];
    for (let i = 0; i < requests; i++) {
      if (i % 2 === 0) {
        rawTimes.push(await timed(raw));
        clientTimes.push(await timed(client));
      } else {
        clientTimes.push(await timed(client));
        rawTimes.push(await timed(raw));
      }
    }
    return { raw: median(rawTimes), client: median(clientTimes) };
  };
  const medians: { raw: number; client: number }[] = [];
  for (let i = 0; i < rounds; i++) medians.push(await round());

  const last = medians[medians.length - 1] ?? { raw: 0, client: 0 };
  const ratios = medians.map((m) => m.client / m.raw);
  console.log(`raw fetch:          median ${(last.raw * 1000).toFixed(1)} µs per GET (${requests} GETs, last round)`);
  console.log(`intercepted_client: median ${(last.client * 1000).toFixed(1)} µs per GET (${requests} GETs, last round)`);
  console.log(
    `ratio client / raw: ${median(ratios).toFixed(3)} (${Math.min(...ratios).toFixed(3)}-${Math.max(...ratios).toFixed(3)} over ${rounds} rounds; goal: at most 1.10)`,
  );
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
}

void main();
