import { randomBytes } from 'node:crypto';

import { base64ToBytes, bytesToBase64 } from '../base64Bytes';

describe('base64Bytes', () => {
  it.each([0, 1, 2, 3, 4, 5, 31, 32, 256])('round-trips %i bytes as node:crypto encodes them', (length) => {
    const bytes = randomBytes(length);
    const text = bytesToBase64(new Uint8Array(bytes));
    expect(text).toBe(bytes.toString('base64'));
    expect(Buffer.from(base64ToBytes(text))).toEqual(bytes);
  });

  it.each(['abc', 'ab-_', 'ab==cd==', 'a b=', 'YQ', '===='])('refuses %j', (text) => {
    expect(() => base64ToBytes(text)).toThrow('invalid base64');
  });
});
