const keys = new WeakMap<object, number>();
let next = 0;

/**
 * A stable number per object, for keying an element by the record it shows: two queued
 * alerts with the same texts are still two dialogs, each sliding in on its own.
 */
export function objectKey(value: object): number {
  let key = keys.get(value);
  if (key === undefined) {
    key = next++;
    keys.set(value, key);
  }
  return key;
}
