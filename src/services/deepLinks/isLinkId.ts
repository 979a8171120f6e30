/** Longer than any identifier an entity hands out; a longer one is no identifier. */
export const MAX_LINK_ID_LENGTH = 512;

// Control characters (line breaks among them) are never part of an identifier.
const CONTROL = /[\u0000-\u001f\u007f]/;

/**
 * Whether a link's `id` can be an identifier: a text with something besides spaces, of a
 * bounded length, without control characters. Links come from anywhere, so an `id` is
 * checked before it goes into a message or is looked up.
 */
export function isLinkId(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= MAX_LINK_ID_LENGTH && !CONTROL.test(value);
}
