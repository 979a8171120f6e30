import { isNumeric } from './isNumeric';

function trimValue(value: unknown): unknown {
  if (typeof value === 'string') {
    return isNumeric(value) ? value : value.trim();
  }
  if (Array.isArray(value)) {
    return value.map(trimValue);
  }
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, trimValue(v)]));
  }
  return value;
}

/** A copy with every non-numeric text trimmed, nested records included; the input itself on any failure. */
export function trimJSON<T>(record: T): T {
  if (!record) {
    return record;
  }
  try {
    return trimValue(record) as T;
  } catch {
    return record;
  }
}
