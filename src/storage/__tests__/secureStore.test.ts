/*
 * Sets the three key-value stores side by side, mainly in how they fail. The encrypted store never
 * lets an error out in these cases: it logs it and answers null or false, so a caller has to look
 * at the result. The plain and the legacy store pass the error on, and a caller has to catch it.
 */
import { clearLoggedLines, loggedLines } from '../../core/__tests__/captureLog';
import { createNodePlatform, type NodePlatform } from '../../platform/createNodePlatform';
import { installPlatform } from '../../platform/installPlatform';
import { oldSecureDelete, oldSecureGet } from '../oldSecureStore';
import { safeDelete, safeGet, safeSet } from '../safeStore';
import { secureDelete, secureGet, secureSet } from '../secureStore';

jest.mock('../../core/utils/log', () => jest.requireActual('../../core/__tests__/captureLog').capturingLogModule());

let platform: NodePlatform;
// A new platform for each test, so a failure set with failOn or a changed value does not reach the
// next one.
beforeEach(() => {
  platform = createNodePlatform({ encrypted: { PIN_HASH_V2: 'hash' }, legacy: { CONNECTIONS: '[1]' } });
  installPlatform(platform);
  clearLoggedLines();
});

describe('encrypted store', () => {
  it('writes, reads and removes', async () => {
    await secureSet('SALT_V2', 'salt');
    await expect(secureGet('SALT_V2')).resolves.toBe('salt');
    await secureDelete('SALT_V2');
    await expect(secureGet('SALT_V2')).resolves.toBeNull();
  });

  it('reads a key never written as nothing', async () => {
    await expect(secureGet('NEVER_WRITTEN')).resolves.toBeNull();
  });

  // The calls are wrapped in functions because the table is built before beforeEach has installed
  // a platform. A failed read gives null, the same answer as for a key never written, so only the
  // log tells the two apart.
  it.each([
    ['get', () => secureGet('PIN_HASH_V2'), null],
    ['set', () => secureSet('PIN_HASH_V2', 'secret-value'), false],
    ['remove', () => secureDelete('PIN_HASH_V2'), false],
  ] as const)('does not throw when the store cannot %s, says so, and logs the key but not the value', async (operation, call, result) => {
    platform.encryptedStore.failOn([operation], new Error('keychain locked'));
    await expect(call()).resolves.toBe(result);
    expect(loggedLines()).toHaveLength(1);
    // The empty fallback cannot hide a lost line, as it would not match the pattern that follows.
    const line = loggedLines()[0] ?? '';
    expect(line).toMatch(/^\[err\] .*PIN_HASH_V2.*keychain locked/);
    expect(line).not.toContain('secret-value');
    // The snapshot can still be taken while operations fail, and shows that the refused write and
    // removal left the old value in place.
    expect(platform.encryptedStore.snapshot()).toEqual({ PIN_HASH_V2: 'hash' });
  });
});

describe('plain store', () => {
  it('writes, reads and removes', async () => {
    await safeSet('app_language', 'eu');
    await expect(safeGet('app_language')).resolves.toBe('eu');
    await safeDelete('app_language');
    await expect(safeGet('app_language')).resolves.toBeNull();
  });

  it.each([
    ['get', () => safeGet('K')],
    ['set', () => safeSet('K', 'v')],
    ['remove', () => safeDelete('K')],
  ] as const)('lets a failure to %s reach the caller', async (operation, call) => {
    const failure = new Error('storage full');
    platform.plainStore.failOn([operation], failure);
    // toBe asks for the very same error object, so wrapping it in another error would fail here.
    await expect(call()).rejects.toBe(failure);
  });
});

describe('legacy store', () => {
  it('reads and deletes the previous wallet values', async () => {
    await expect(oldSecureGet('CONNECTIONS')).resolves.toBe('[1]');
    // This key was not among the seeded legacy values, so it reads as null and not as an error.
    await expect(oldSecureGet('CLAIM_OFFERS')).resolves.toBeNull();
    await oldSecureDelete('CONNECTIONS');
    await expect(oldSecureGet('CONNECTIONS')).resolves.toBeNull();
  });

  it('lets a failure reach the caller', async () => {
    platform.legacyStore.failOn(['get']);
    await expect(oldSecureGet('CONNECTIONS')).rejects.toThrow('storage unavailable');
  });
});
