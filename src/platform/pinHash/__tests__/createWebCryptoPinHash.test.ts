/*
 * Checks the WebCrypto PIN hash against Node's separate PBKDF2, then its salts and its failures.
 * One hasher serves most tests, since it holds no state between calls.
 */
import { pbkdf2Sync } from 'node:crypto';

import { createWebCryptoPinHash, PIN_HASH_ITERATIONS } from '../createWebCryptoPinHash';

describe('createWebCryptoPinHash', () => {
  const hasher = createWebCryptoPinHash();

  it('gives PBKDF2-SHA512 over the salt text, 210,000 rounds, 64 bytes as lower-case hex', async () => {
    const digest = await hasher.pinHash('123456', '00ff00ff00ff00ff00ff00ff00ff00ff');
    // Node's own implementation as an independent check of rounds, length and salt encoding.
    const expected = pbkdf2Sync('123456', Buffer.from('00ff00ff00ff00ff00ff00ff00ff00ff', 'utf8'), PIN_HASH_ITERATIONS, 64, 'sha512');
    // The expected digest uses the same constant, so a changed round count would go unnoticed
    // without this literal.
    expect(PIN_HASH_ITERATIONS).toBe(210_000);
    expect(digest).toBe(expected.toString('hex'));
    // 64 bytes at two hex digits each give 128 characters.
    expect(digest).toMatch(/^[0-9a-f]{128}$/);
  });

  it('depends on PIN and salt only', async () => {
    const salt = await hasher.generateSalt();
    // The second digest comes from a fresh hasher, showing that nothing in the instance enters the
    // result.
    const [a, again, otherPin, otherSalt] = await Promise.all([
      hasher.pinHash('111111', salt),
      createWebCryptoPinHash().pinHash('111111', salt),
      hasher.pinHash('111112', salt),
      hasher.pinHash('111111', `${salt}0`),
    ]);
    expect(again).toBe(a);
    expect(otherPin).not.toBe(a);
    expect(otherSalt).not.toBe(a);
  });

  it('makes a new random 16-byte salt each time', async () => {
    const salts = await Promise.all(Array.from({ length: 20 }, () => hasher.generateSalt()));
    for (const salt of salts) {
      expect(salt).toMatch(/^[0-9a-f]{32}$/);
    }
    expect(new Set(salts).size).toBe(salts.length);
  });

  it('fails clearly without WebCrypto, and on a missing PIN or salt', async () => {
    // An empty object is still a given value, so the hasher does not fall back to the global
    // `crypto` and finds no `subtle`.
    const bare = createWebCryptoPinHash({} as Crypto);
    await expect(bare.generateSalt()).rejects.toThrow('no WebCrypto');
    await expect(bare.pinHash('1', 's')).rejects.toThrow('no WebCrypto');
    await expect(hasher.pinHash('1', undefined as unknown as string)).rejects.toThrow(TypeError);
  });
});
