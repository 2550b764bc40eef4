import fc from 'fast-check';

import { isJsonObject, parseJson, wasIntegerLiteral } from '@/core/utilities/json_reader';

/** A number with its literal form: "7" and "7.0" are different values to the readers. */
class Num {
  constructor(
    readonly value: number,
    readonly float: boolean,
  ) {}
}

/** Nesting too deep to build or write by recursion: written as `depth` brackets or braces. */
class Deep {
  constructor(
    readonly depth: number,
    readonly objects: boolean,
  ) {}
}

type Node = null | boolean | string | Num | Deep | Node[] | { [key: string]: Node };

function isRecord(node: Node): node is { [key: string]: Node } {
  return typeof node === 'object' && node !== null && !Array.isArray(node) && !(node instanceof Num) && !(node instanceof Deep);
}

function treeOf(value: unknown, float: boolean): Node {
  if (typeof value === 'number') return new Num(value, float);
  if (Array.isArray(value)) return value.map((item, i) => treeOf(item, wasIntegerLiteral(value, i) === false));
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, treeOf(v, wasIntegerLiteral(value, k) === false)]));
  }
  return value as null | boolean | string;
}

/** A copy whose lists and objects a mutation may change; numbers and deep nests are never changed. */
function clone(node: Node): Node {
  if (Array.isArray(node)) return node.map(clone);
  if (isRecord(node)) return Object.fromEntries(Object.entries(node).map(([k, v]) => [k, clone(v)]));
  return node;
}

function write(node: Node): string {
  if (node instanceof Num) {
    const text = String(node.value);
    return node.float && !/[.eE]/.test(text) ? `${text}.0` : text;
  }
  if (node instanceof Deep) {
    return node.objects ? '{"a":'.repeat(node.depth) + 'null' + '}'.repeat(node.depth) : '['.repeat(node.depth) + ']'.repeat(node.depth);
  }
  if (Array.isArray(node)) return `[${node.map(write).join(',')}]`;
  if (isRecord(node))
    return `{${Object.entries(node)
      .map(([k, v]) => `${JSON.stringify(k)}:${write(v)}`)
      .join(',')}}`;
  return JSON.stringify(node);
}

/** A place in the tree that a mutation can change: a key of an object or an index of a list. */
interface Slot {
  holder: Node[] | { [key: string]: Node };
  key: string | number;
}

function slotsOf(root: Node[]): Slot[] {
  const slots: Slot[] = [];
  const stack: Node[][] | { [key: string]: Node }[] = [root];
  for (let holder = stack.pop(); holder !== undefined; holder = stack.pop()) {
    const entries: [string | number, Node][] = Array.isArray(holder) ? holder.map((v, i) => [i, v]) : Object.entries(holder);
    for (const [key, value] of entries) {
      slots.push({ holder, key });
      if (Array.isArray(value) || isRecord(value)) (stack as unknown[]).push(value);
    }
  }
  return slots;
}

function get(slot: Slot): Node {
  return (slot.holder as Record<string | number, Node>)[slot.key] as Node;
}

function set(slot: Slot, value: Node): void {
  (slot.holder as Record<string | number, Node>)[slot.key] = value;
}

type Mutation = (slot: Slot) => void;

const anyNumber = fc.oneof(
  fc.integer().map((n) => new Num(n, false)),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => new Num(n, true)),
  fc.constantFrom(new Num(Number.MAX_SAFE_INTEGER + 2, false), new Num(1e308, true), new Num(-0, true), new Num(2 ** 53, false)),
);

const wrongValue: fc.Arbitrary<Node> = fc.oneof(
  fc.string(),
  fc.boolean(),
  anyNumber,
  fc.constantFrom<Node>({}, [], '', '2024-13-45T99:99:99Z', '1e999', 'null'),
  fc.array(
    fc.oneof(
      fc.string(),
      fc.integer().map((n) => new Num(n, false)),
    ),
    { maxLength: 4 },
  ),
);

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  wrongValue.map(
    (value): Mutation =>
      (slot) =>
        set(slot, clone(value)),
  ),
  fc.constant<Mutation>((slot) => {
    if (Array.isArray(slot.holder)) slot.holder.splice(Number(slot.key), 1);
    else delete slot.holder[slot.key];
  }),
  fc.constant<Mutation>((slot) => {
    // An integer where a float belongs and the other way round.
    const value = get(slot);
    if (value instanceof Num) set(slot, new Num(value.float ? Math.trunc(value.value) : value.value, !value.float));
    else set(slot, new Num(value === null ? 0 : 1.5, value !== null));
  }),
  fc
    .tuple(
      // Now and then deeper than a recursive walk can go; mostly shallow, which costs little.
      fc.oneof(
        { arbitrary: fc.integer({ min: 1, max: 64 }), weight: 9 },
        { arbitrary: fc.integer({ min: 1_000, max: 12_000 }), weight: 1 },
      ),
      fc.boolean(),
    )
    .map(
      ([depth, objects]): Mutation =>
        (slot) =>
          set(slot, new Deep(depth, objects)),
    ),
  fc.tuple(fc.integer({ min: 5_000, max: 70_000 }), fc.constantFrom('x', 'é', '\u2028', '\\', '"')).map(
    ([length, unit]): Mutation =>
      (slot) =>
        set(slot, unit.repeat(length)),
  ),
  fc.constant<Mutation>((slot) => set(slot, null)),
  fc.tuple(fc.string(), wrongValue).map(([key, value]): Mutation => (slot) => {
    const target = get(slot);
    if (isRecord(target)) target[key] = clone(value);
    else if (!Array.isArray(slot.holder)) slot.holder[key] = clone(value);
  }),
  fc.constant<Mutation>((slot) => {
    const value = get(slot);
    set(slot, isRecord(value) ? Object.values(value) : [value]);
  }),
);

/**
 * JSON texts made from the valid `sample` text by one to four mutations at random places: wrong
 * types, missing and extra keys, integers and floats swapped, deep nesting, huge strings, nulls,
 * lists in place of objects. The sample's own number forms are kept where nothing changed.
 */
export function mutatedJson(sample: string): fc.Arbitrary<string> {
  const tree = treeOf(parseJson(sample), false);
  return fc.array(fc.tuple(fc.nat(), mutation), { minLength: 1, maxLength: 4 }).map((steps) => {
    const root: Node[] = [clone(tree)];
    for (const [index, mutate] of steps) {
      const slots = slotsOf(root);
      const slot = slots[index % slots.length];
      if (slot !== undefined) mutate(slot);
    }
    return root.length === 0 ? 'null' : write(root[0] as Node);
  });
}

type ErrorType = abstract new (...args: never[]) => Error;

/**
 * Runs `read` on 1,000 mutations of `sample`: each either reads or fails with an error of exactly
 * one of the `errors` types (`Error` allows a plain Error, not a TypeError); any other exception
 * fails the test with the input that caused it.
 */
export function assertReadsOrRefuses(sample: string, read: (text: string) => unknown, errors: readonly ErrorType[]): void {
  fc.assert(
    fc.property(mutatedJson(sample), (text) => {
      try {
        read(text);
      } catch (error) {
        if (!errors.some((type) => error instanceof Error && error.constructor === type)) throw error;
      }
    }),
    { numRuns: 1000 },
  );
}
