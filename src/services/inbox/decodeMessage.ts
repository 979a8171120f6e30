import { decode } from '../../core/utils/decode';

/**
 * The opened content of an inbound message with every percent-encoded text decoded, at any
 * depth. Texts that read as numbers are kept as they are (so "007" stays "007"), as are
 * numbers and booleans; a text that is no valid percent-encoding is kept too. A null stays
 * null: turned into a record it would read as something sent (terms of use on a credential
 * whose `extras` is null). The input is not changed.
 */
export function decodeMessage(value: unknown): unknown {
  if (value === null) {
    return null;
  }
  if (Array.isArray(value)) {
    return value.map(decodeMessage);
  }
  if (typeof value === 'object') {
    const decoded: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      // Defined, not assigned: a key such as "__proto__" from the wire stays plain data.
      Object.defineProperty(decoded, key, { value: decodeMessage(inner), enumerable: true, writable: true, configurable: true });
    }
    return decoded;
  }
  if (typeof value === 'string' && Number.isNaN(Number(value))) {
    return decode(value);
  }
  return value;
}
