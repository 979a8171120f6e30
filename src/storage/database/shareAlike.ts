type Tree = Record<string, unknown> | unknown[];

const isTree = (value: unknown): value is Tree => typeof value === 'object' && value !== null;

/**
 * `fresh` (a value just parsed, owned by the caller) with every part equal to the part of
 * `held` at the same place replaced by that part of `held`: records of one kind repeat most
 * of their content (a card's template, its issuer, their texts), and a thousand of them then
 * hold it once rather than a thousand times. Equal means the same JSON, keys in the same
 * order. Gives `held` itself when the two are equal throughout. What it gives is shared with
 * `held`, so neither may be changed afterwards.
 */
export function shareAlike(fresh: unknown, held: unknown): unknown {
  if (typeof fresh === 'string') {
    // Equal texts are two copies until one of them is let go.
    return fresh === held ? held : fresh;
  }
  if (!isTree(fresh) || !isTree(held) || Array.isArray(fresh) !== Array.isArray(held)) {
    return fresh === held ? held : fresh;
  }
  if (Array.isArray(fresh)) {
    const list = held as unknown[];
    let same = fresh.length === list.length;
    for (let index = 0; index < fresh.length; index += 1) {
      const part = index < list.length ? shareAlike(fresh[index], list[index]) : fresh[index];
      fresh[index] = part;
      same &&= part === list[index];
    }
    return same ? held : fresh;
  }
  const record = held as Record<string, unknown>;
  const keys = Object.keys(fresh);
  const heldKeys = Object.keys(record);
  let same = keys.length === heldKeys.length;
  keys.forEach((key, index) => {
    // A parsed "__proto__" is a plain property; assigning it would set the prototype instead.
    if (key === '__proto__' || !Object.prototype.hasOwnProperty.call(record, key)) {
      same = false;
      return;
    }
    const part = shareAlike(fresh[key], record[key]);
    fresh[key] = part;
    same &&= part === record[key] && heldKeys[index] === key;
  });
  return same ? held : fresh;
}
