/*
 * Builds the phone platform twice to count provider installs, then compares its PIN digest with
 * one that node:crypto computes independently.
 */
import { pbkdf2Sync } from 'node:crypto';

import { install } from 'react-native-quick-crypto';

import { createPlatform } from '../createPlatform.native';

describe('the phone platform', () => {
  it('installs the native WebCrypto provider once, before any facility can use it', () => {
    const first = createPlatform();
    createPlatform();
    expect(install).toHaveBeenCalledTimes(1);
    expect(globalThis.crypto.subtle).toBeDefined();
    expect(first.keyStore).toBeDefined();
  });

  it.each([
    ['123456', '00112233445566778899aabbccddeeff'],
    ['987650', 'a salt carried over from the previous wallet ñ'],
  ])('digests the PIN %s exactly as node:crypto does (PBKDF2-SHA512, 210,000 rounds)', async (pin, salt) => {
    const { pinHash } = createPlatform();
    // The salt goes in as UTF-8 text, so the hex-looking one is not decoded to bytes; 64 derived
    // bytes make 128 hex digits.
    await expect(pinHash.pinHash(pin, salt)).resolves.toBe(pbkdf2Sync(pin, salt, 210_000, 64, 'sha512').toString('hex'));
    await expect(pinHash.generateSalt()).resolves.toMatch(/^[0-9a-f]{32}$/);
  });
});
