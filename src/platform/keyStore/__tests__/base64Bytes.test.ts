/*
 * Holds the Base64 codec to Node's own encoder, on random bytes whose lengths cover each remainder
 * modulo 3, on a text of several megabytes and on malformed texts that must be refused.
 */
import { randomBytes } from 'node:crypto';

import { base64ToBytes, bytesToBase64 } from '../base64Bytes';

describe('base64Bytes', () => {
  it.each([0, 1, 2, 3, 4, 5, 31, 32, 256])('round-trips %i bytes as node:crypto encodes them', (length) => {
    const bytes = randomBytes(length);
    const text = bytesToBase64(new Uint8Array(bytes));
    expect(text).toBe(bytes.toString('base64'));
    expect(Buffer.from(base64ToBytes(text))).toEqual(bytes);
  });

  it('decodes a text of many megabytes, as a large signed credential carries', () => {
    const bytes = randomBytes(6 * 1024 * 1024 + 1);

    expect(Buffer.from(base64ToBytes(bytes.toString('base64'))).equals(bytes)).toBe(true);
    // Swapping the last four characters for "*AAA" keeps the length a multiple of 4, so the bad
    // character has to be caught in the final chunk.
    expect(() => base64ToBytes(`${bytes.toString('base64').slice(0, -4)}*AAA`)).toThrow('invalid base64');
  });

  it.each(['abc', 'ab-_', 'ab==cd==', 'a b=', 'YQ', '====', 'A===', 'YQ=A', 'YWJj\n', 'YWñj'])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow('invalid base64');
  });
});
