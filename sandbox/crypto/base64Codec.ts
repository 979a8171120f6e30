/**
 * Strict Base64 / Base64url handling. Node's own decoder silently skips characters it does not
 * know and mixes both alphabets, which would let a malformed token through; the post office
 * refuses anything that is not exactly the form the protocol names.
 */
const STANDARD = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const URL_SAFE = /^[A-Za-z0-9_-]*$/;

export const base64Codec = {
  /** Standard alphabet, "=" padding required. Returns null when the text is not of that form. */
  decodeStandard(text: string): Buffer | null {
    if (text.length === 0 || !STANDARD.test(text)) return null;
    return Buffer.from(text, 'base64');
  },

  /** URL-safe alphabet, padding optional. Returns null when the text is not of that form. */
  decodeUrl(text: string): Buffer | null {
    const bare = text.replace(/={1,2}$/, '');
    if (bare.length === 0 || bare.length % 4 === 1 || !URL_SAFE.test(bare)) return null;
    return Buffer.from(bare, 'base64url');
  },

  /** URL-safe alphabet without padding. */
  encodeUrl(data: Buffer | string): string {
    return (typeof data === 'string' ? Buffer.from(data, 'utf8') : data).toString('base64url');
  },

  /** Standard alphabet with padding. */
  encodeStandard(data: Buffer | string): string {
    return (typeof data === 'string' ? Buffer.from(data, 'utf8') : data).toString('base64');
  },
};
