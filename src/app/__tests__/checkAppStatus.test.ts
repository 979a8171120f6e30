/*
 * Runs `checkAppStatus` against a Node platform with chosen stored values and a wallet database,
 * then compares what is left in the plain store, the encrypted store and the messages. Two plain
 * keys decide the case: a missing `APP_INSTALLED` means a first run, and `WIPE_ENABLED` asks an
 * installed app for a full wipe. Each test that counts messages settles first, because the
 * database is cleared in the background.
 */
import { createNodePlatform, type NodePlatform } from '../../platform/createNodePlatform';
import { installPlatform } from '../../platform/installPlatform';
import { WalletDatabase } from '../../storage/database/WalletDatabase';
import { checkAppStatus } from '../checkAppStatus';
import { runPendingWork } from '../../core/__tests__/support/runPendingWork';

let platform: NodePlatform;

/**
 * Only the plain values vary; the encrypted store starts with the same three entries, two that a
 * wipe must remove and `LATEST_APP_VERSION`, which outlives it.
 */
function install(plain: Record<string, string>) {
  platform = createNodePlatform({
    plain,
    encrypted: { CONNECTION: '{"connId":"old"}', PIN_HASH_V2: 'aa', LATEST_APP_VERSION: '0.9.0' },
  });
  installPlatform(platform);
}

async function messageCount(): Promise<number> {
  const db = await WalletDatabase.open();
  return (await db.objects('Message')).length;
}

async function addMessage(): Promise<void> {
  const db = await WalletDatabase.open();
  await db.write((tx) => tx.create('Message', { message: '{"payload":{}}' }));
}

// Lets the database clear that a wipe starts (and does not wait for) finish.
const settle = () => runPendingWork();

describe('checkAppStatus', () => {
  it('on the first run erases what an earlier installation left, keeps the plain settings, and marks the app installed', async () => {
    install({ app_language: 'es', STORAGE_KEY_EULA_ACCEPTANCE: 'true', WIPE_ENABLED: 'true' });
    await addMessage();
    await checkAppStatus();
    await settle();
    const encrypted = platform.encryptedStore.snapshot();
    expect(encrypted.CONNECTION).toBeUndefined();
    expect(encrypted.PIN_HASH_V2).toBeUndefined();
    expect(encrypted.LATEST_APP_VERSION).toBe('0.9.0');
    // Comparing the whole snapshot also shows that a first run leaves `WIPE_ENABLED` set.
    expect(platform.plainStore.snapshot()).toEqual({
      app_language: 'es',
      STORAGE_KEY_EULA_ACCEPTANCE: 'true',
      WIPE_ENABLED: 'true',
      APP_INSTALLED: '1',
    });
    expect(await messageCount()).toBe(0);
  });

  it('wipes everything once when asked, and not again on the start after', async () => {
    install({ APP_INSTALLED: '1', app_language: 'es', WIPE_ENABLED: 'true', IMAGE_CACHE_RESETS_INDEX: '3' });
    await addMessage();
    await checkAppStatus();
    await settle();
    expect(platform.encryptedStore.snapshot()).toEqual({ LATEST_APP_VERSION: '0.9.0' });
    // The request itself is erased along with `app_language`, which is why the next start does not
    // wipe again.
    expect(platform.plainStore.snapshot()).toEqual({ APP_INSTALLED: '1', IMAGE_CACHE_RESETS_INDEX: '3' });
    expect(await messageCount()).toBe(0);

    // A fresh connection is the probe: a second wipe would remove it.
    await platform.encryptedStore.setItem('CONNECTION', '{"connId":"new"}');
    await checkAppStatus();
    expect(platform.encryptedStore.snapshot().CONNECTION).toBe('{"connId":"new"}');
  });

  it('leaves an installed app without a wipe request alone', async () => {
    install({ APP_INSTALLED: '1', app_language: 'eu' });
    await addMessage();
    await checkAppStatus();
    await settle();
    expect(platform.encryptedStore.snapshot().CONNECTION).toBe('{"connId":"old"}');
    expect(await messageCount()).toBe(1);
  });

  it('lets a plain-store failure reach the start-up sequence', async () => {
    install({});
    // Makes reads of the plain store fail: the check must reject, not take an unread marker for a
    // missing one.
    platform.plainStore.failOn(['get'], new Error('storage unavailable'));
    await expect(checkAppStatus()).rejects.toThrow('storage unavailable');
  });
});
