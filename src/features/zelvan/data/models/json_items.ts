import { JsonReadError, type JsonReader, wasIntegerLiteral } from '@/core/utilities/json_reader';

/** A required list whose every element is a JSON integer (a literal such as 2.0 is refused). */
export function readIntList(reader: JsonReader, record: string, key: string): number[] {
  const items = reader.list(key, (item) => item);
  const raw = reader.value(key) as unknown[];
  return items.map((item, index) => {
    if (typeof item !== 'number' || !Number.isInteger(item) || wasIntegerLiteral(raw, index) === false) {
      throw new JsonReadError(`${record}: "${key}" must hold integers only`);
    }
    return item;
  });
}
