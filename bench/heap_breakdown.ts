/**
 * What a page's JS heap holds, from a heap snapshot taken over the DevTools protocol: the compiled
 * code of each script (bytecode, scope and feedback data of its functions, by the script's file),
 * the machine code of the functions that ran hot, and the rest by kind. Native (browser-side)
 * objects are left out: they are not in the JS heap that `Runtime.getHeapUsage` counts.
 */
import type { CDPSession } from '@playwright/test';

/**
 * Bytes by label; a label is absent until something is counted under it.
 */
export type HeapBreakdown = Map<string, number>;

/**
 * The snapshot arrives as a series of events while the command runs, so the listener must be
 * attached before sending. The pieces are JSON only once joined in order.
 */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  return chunks.join('');
}

/**
 * Nodes and edges are flat number arrays: each record takes as many consecutive numbers as meta
 * lists fields, and names are indexes into strings.
 */
interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** The script's file name (its address's last part, without the content hash), or what it is. */
function scriptLabel(name: string): string {
  const address = name.replace(/^system \/ Script( \/)? ?/, '');
  if (address === '') return 'code of scripts without an address';
  const file = address.split('/').pop() ?? address;
  return `code of ${file.replace(/-[0-9a-f]{16,}\.js$/, '.js')}`;
}

export function heapBreakdown(json: string): HeapBreakdown {
  const { snapshot, nodes, edges, strings } = JSON.parse(json) as Snapshot;
  const { meta } = snapshot;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const [nodeTypes] = meta.node_types;
  const [edgeTypes] = meta.edge_types;
  // Field positions are looked up in the snapshot's own description, so the code does not depend
  // on their order.
  const typeAt = meta.node_fields.indexOf('type');
  const nameAt = meta.node_fields.indexOf('name');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const edgeToAt = meta.edge_fields.indexOf('to_node');
  const count = nodes.length / nodeFields;
  // Edges are stored in node order without a pointer from the node, so a running sum finds each
  // start. With 3 fields per edge and edge counts 2, 0 and 1, the starts are 0, 6 and 6, and the
  // closing entry is 9.
  const firstEdge = new Int32Array(count + 1);
  for (let node = 0, edge = 0; node < count; node++) {
    firstEdge[node] = edge;
    edge += (nodes[node * nodeFields + edgeCountAt] ?? 0) * edgeFields;
  }
  firstEdge[count] = edges.length;
  const type = (node: number) => nodeTypes[nodes[node * nodeFields + typeAt] ?? 0] ?? '';
  const name = (node: number) => strings[nodes[node * nodeFields + nameAt] ?? 0] ?? '';
  const size = (node: number) => nodes[node * nodeFields + sizeAt] ?? 0;
  const targets = function* (node: number): Generator<[string, number]> {
    for (let edge = firstEdge[node] ?? 0; edge < (firstEdge[node + 1] ?? 0); edge += edgeFields) {
      const kind = edgeTypes[edges[edge + edgeTypeAt] ?? 0];
      // Element and hidden edges carry a number here, not a string index, so looking it up would
      // give an unrelated name.
      const label = kind === 'element' || kind === 'hidden' ? '' : (strings[edges[edge + edgeNameAt] ?? 0] ?? '');
      // to_node is an offset into the flat array; with 7 fields per node, 21 means node 3.
      yield [label, (edges[edge + edgeToAt] ?? 0) / nodeFields];
    }
  };
  const isMachineCode = (node: number) => name(node) === 'system / InstructionStream';
  const isOwner = (node: number) => name(node).startsWith('system / SharedFunctionInfo') || name(node).startsWith('system / Script');

  const totals: HeapBreakdown = new Map();
  const add = (label: string, bytes: number) => totals.set(label, (totals.get(label) ?? 0) + bytes);
  // Marks nodes already added, so that shared data is counted once, under the first function that
  // reaches it.
  const counted = new Uint8Array(count);
  // Each function's own code, under the script it was compiled from.
  for (let node = 0; node < count; node++) {
    if (type(node) !== 'code' || !name(node).startsWith('system / SharedFunctionInfo')) continue;
    let script: string | undefined;
    for (const [label, to] of targets(node)) if (label === 'script' || label === 'script_or_debug_info') script = name(to);
    const label = script?.startsWith('system / Script') === true ? scriptLabel(script) : 'code of built-in functions';
    counted[node] = 1;
    let bytes = size(node);
    // Walks everything of type code reachable from the function, with a list instead of recursion
    // so deep graphs cannot overflow the stack. It stops at other functions and scripts, or one
    // function would absorb its neighbours' code, and at machine code, which has a label of its
    // own.
    const pending = [...targets(node)].map(([, to]) => to);
    for (let to = pending.pop(); to !== undefined; to = pending.pop()) {
      if (counted[to] === 1 || type(to) !== 'code' || isOwner(to) || isMachineCode(to)) continue;
      counted[to] = 1;
      bytes += size(to);
      for (const [, next] of targets(to)) pending.push(next);
    }
    add(label, bytes);
  }
  // The second pass sorts what no function claimed. Code left over here includes the script nodes
  // themselves, which the walk never enters.
  for (let node = 0; node < count; node++) {
    if (counted[node] === 1) continue;
    const kind = type(node);
    if (kind === 'native' || kind === 'synthetic') continue;
    if (kind === 'code') add(isMachineCode(node) ? 'machine code of hot functions' : 'other code and feedback', size(node));
    else if (kind.includes('string')) add('strings', size(node));
    else if (kind === 'object shape') add('object shapes', size(node));
    else if (kind === 'closure') add('closures', size(node));
    else add('objects and arrays', size(node));
  }
  return totals;
}

/** The two breakdowns side by side, in KB, largest first. */
export function formatBreakdowns(app: HeapBreakdown, blank: HeapBreakdown): string {
  // Sorted by the app's size alone: a label found only in the blank app counts as 0 and goes last.
  const labels = [...new Set([...app.keys(), ...blank.keys()])].sort((a, b) => (app.get(b) ?? 0) - (app.get(a) ?? 0));
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`.padStart(9);
  const sum = (breakdown: HeapBreakdown) => [...breakdown.values()].reduce((total, bytes) => total + bytes, 0);
  const rows = labels.map((label) => `  ${label.padEnd(44)}${kb(app.get(label) ?? 0)}${kb(blank.get(label) ?? 0)}`);
  return [
    `  ${'JS heap by kind'.padEnd(44)}${'app'.padStart(9)}${'blank'.padStart(9)}`,
    ...rows,
    `  ${'all'.padEnd(44)}${kb(sum(app))}${kb(sum(blank))}`,
  ].join('\n');
}
