const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const NOT_IN_ALPHABET = 255;

// Decoding table by character code; every other code reads as NOT_IN_ALPHABET.
const VALUES = new Uint8Array(128).fill(NOT_IN_ALPHABET);
Array.from(ALPHABET).forEach((char, index) => {
  VALUES[char.charCodeAt(0)] = index;
});

function valueAt(text: string, index: number): number {
  const code = text.charCodeAt(index);
  const value = code < 128 ? (VALUES[code] ?? NOT_IN_ALPHABET) : NOT_IN_ALPHABET;
  if (value === NOT_IN_ALPHABET) {
    throw new Error('invalid base64');
  }
  return value;
}

/** Standard Base64 (with "=" padding) of bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const a = bytes[index] ?? 0;
    const b = bytes[index + 1];
    const c = bytes[index + 2];
    const chunk = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    text += ALPHABET.charAt((chunk >> 18) & 63) + ALPHABET.charAt((chunk >> 12) & 63);
    text += b === undefined ? '=' : ALPHABET.charAt((chunk >> 6) & 63);
    text += c === undefined ? '=' : ALPHABET.charAt(chunk & 63);
  }
  return text;
}

/**
 * Bytes of a standard Base64 text. Anything else (other characters, the URL-safe alphabet,
 * missing padding, white space) is refused rather than skipped, so damaged input never
 * decodes to something plausible. Checked character by character as it decodes, in one
 * pass without recursion or backtracking, so a text of many megabytes decodes as surely
 * as a short one.
 */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) {
    throw new Error('invalid base64');
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  const lastChunk = text.length - 4;
  let out = 0;
  for (let index = 0; index < text.length; index += 4) {
    // Padding may only end the last chunk; "=" anywhere else is not in the alphabet.
    const kept = index === lastChunk ? 4 - padding : 4;
    let chunk = 0;
    for (let offset = 0; offset < 4; offset += 1) {
      chunk = (chunk << 6) | (offset < kept ? valueAt(text, index + offset) : 0);
    }
    for (let shift = 16; shift >= 0 && out < bytes.length; shift -= 8) {
      bytes[out] = (chunk >> shift) & 255;
      out += 1;
    }
  }
  return bytes;
}
