/**
 * Percent-encodes (URI component) every text value of a record, at any depth; keys, numbers,
 * booleans and null stay as they are. The wallet decodes every text it receives, so a text
 * sent plain with a "%" in it would otherwise be mangled.
 */
export function percentEncodeTexts<T>(value: T): T {
  if (typeof value === 'string') return encodeURIComponent(value) as T;
  if (Array.isArray(value)) return value.map((item: unknown) => percentEncodeTexts(item)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      out[key] = percentEncodeTexts(item);
    }
    return out as T;
  }
  return value;
}
