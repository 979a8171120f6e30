const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const STANDARD = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// Decoding table by character code; the text is checked against STANDARD first, so every
// character met while decoding is in the alphabet or padding.
const VALUES = new Uint8Array(128);
Array.from(ALPHABET).forEach((char, index) => {
  VALUES[char.charCodeAt(0)] = index;
});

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
 * decodes to something plausible.
 */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (!STANDARD.test(text)) {
    throw new Error('invalid base64');
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let index = 0; index < text.length; index += 4) {
    let chunk = 0;
    for (let offset = 0; offset < 4; offset += 1) {
      chunk = (chunk << 6) | (VALUES[text.charCodeAt(index + offset)] ?? 0);
    }
    for (let shift = 16; shift >= 0 && out < bytes.length; shift -= 8) {
      bytes[out] = (chunk >> shift) & 255;
      out += 1;
    }
  }
  return bytes;
}
