import { isNumeric } from './isNumeric';

type Template = Record<string, unknown>;
type Values = Record<string, unknown>;

/** Marks a template field that has no value, so the filled record leaves it out. */
const OMIT = Symbol('omit');

function fillText(text: string, values: Values): unknown {
  const start = text.indexOf('$');
  if (start < 0 || !text.endsWith('$')) {
    return text;
  }
  const name = text.slice(start).replaceAll('$', '');
  if (name === '') {
    return text;
  }
  const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
  if (value === undefined) {
    return OMIT;
  }
  if (typeof value === 'object' && value !== null) {
    return value;
  }
  return text.slice(0, start) + (value === null ? '' : String(value));
}

function fillValue(value: unknown, values: Values): unknown {
  if (value === null || typeof value === 'number' || typeof value === 'boolean' || isNumeric(value)) {
    return value;
  }
  if (typeof value === 'string') {
    return fillText(value, values);
  }
  if (Array.isArray(value)) {
    return value.map((item) => fillValue(item, values)).filter((item) => item !== OMIT);
  }
  if (typeof value === 'object') {
    return messageParse(value as Template, values);
  }
  return value;
}

/**
 * Fills a protocol message template. Each text field may end in one placeholder
 * ("$name$", or words followed by it); a record value takes the field's place whole,
 * any other value is written as text (null as the empty text), and a name that the
 * values lack leaves the field out altogether.
 */
export function messageParse<T extends Template>(template: T, values: Values): Record<string, unknown> {
  const filled: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(template)) {
    const result = fillValue(value, values);
    if (result !== OMIT) {
      filled[key] = result;
    }
  }
  return filled;
}
