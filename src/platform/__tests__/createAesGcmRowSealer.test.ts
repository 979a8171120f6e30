/*
 * Checks the AES-GCM row sealer against Node's WebCrypto and a key vault held in memory. Sealing
 * binds a text to its table and row id, so opening succeeds with the same pair and key and is
 * refused otherwise. The vault stands between sealer and key: tests look into it to count reads,
 * to see the key replaced after forgetting, and to let two sealers share one key.
 */
import { webcrypto } from 'node:crypto';

import { createAesGcmRowSealer, type SealingKeyVault } from '../sqlite/createAesGcmRowSealer';

const nodeCrypto = webcrypto as unknown as Crypto;
const ID = 'aaaaaaaa-0000-4000-8000-000000000001';
const OTHER_ID = 'bbbbbbbb-0000-4000-8000-000000000002';
const TEXT = '{"taxID":"11111111H","name":"Miren Etxeberria Goikoetxea","token":"eyJhbGciOi.eyJzdWIi.c2ln"}';

/** A vault in memory that counts its reads, as IndexedDB would be read. */
function memoryVault(): SealingKeyVault & { reads: number; key: CryptoKey | null } {
  // The methods refer to vault and not to this, so they still reach the same key and counter when
  // a test spreads the object into another one.
  const vault = {
    reads: 0,
    key: null as CryptoKey | null,
    async get() {
      vault.reads += 1;
      return vault.key;
    },
    async add(created: CryptoKey) {
      // The first key kept wins: a later add stores nothing and gets the earlier key back, which
      // is how two makers end up with the same one.
      vault.key ??= created;
      return vault.key;
    },
    async remove() {
      vault.key = null;
    },
  };
  return vault;
}

describe('the AES-GCM row sealer', () => {
  it('seals a text so that none of it shows, differently every time, and opens it for the same row', async () => {
    const sealer = createAesGcmRowSealer(memoryVault(), nodeCrypto);
    const [first, second] = [await sealer.seal('Credential', ID, TEXT), await sealer.seal('Credential', ID, TEXT)];
    expect(first).not.toBe(second);
    // The last part is the base64 of the text's first 9 bytes. Twelve characters encode exactly
    // nine bytes, so this prefix does not depend on what follows and would show up if the text
    // were merely encoded.
    for (const part of ['11111111H', 'Miren', 'eyJhbGciOi', Buffer.from(TEXT).toString('base64').slice(0, 12)]) {
      expect(first).not.toContain(part);
    }
    expect(sealer.isSealed(first)).toBe(true);
    expect(sealer.isSealed(TEXT)).toBe(false);
    await expect(sealer.open('Credential', ID, first)).resolves.toBe(TEXT);
    await expect(sealer.open('Credential', ID, second)).resolves.toBe(TEXT);
  });

  // Each case names the table and id used for opening and a change to the sealed text. The byte
  // case swaps the sixth character from the end for a different one and keeps the length; the cut
  // case drops everything from the last dot on.
  it.each([
    ['opened for another row of the table', 'Credential', OTHER_ID, (sealed: string) => sealed],
    ['opened for the same id in another table', 'Message', ID, (sealed: string) => sealed],
    ['with a changed byte', 'Credential', ID, (sealed: string) => sealed.slice(0, -6) + (sealed.at(-6) === 'A' ? 'B' : 'A') + sealed.slice(-5)],
    ['cut short', 'Credential', ID, (sealed: string) => sealed.slice(0, sealed.lastIndexOf('.'))],
    ['replaced by a text in the clear', 'Credential', ID, () => TEXT],
  ])('refuses a sealed text %s', async (_case, table, id, change) => {
    const sealer = createAesGcmRowSealer(memoryVault(), nodeCrypto);
    const sealed = await sealer.seal('Credential', ID, TEXT);
    await expect(sealer.open(table, id, change(sealed))).rejects.toThrow();
  });

  it('reads its key once for a thousand rows opened side by side, and makes one key for concurrent seals', async () => {
    const vault = memoryVault();
    const sealer = createAesGcmRowSealer(vault, nodeCrypto);
    const generate = jest.spyOn(nodeCrypto.subtle, 'generateKey');
    // Pads the number to twelve digits, so n = 7 ends in 000000000007 and its text is {"n":0007}.
    // Each row thus has its own id and content, and a mix-up between rows would show.
    const ids = Array.from({ length: 1000 }, (_, n) => `aaaaaaaa-0000-4000-8000-${String(n).padStart(12, '0')}`);
    const sealed = await Promise.all(ids.map((id) => sealer.seal('Credential', id, `{"n":${id.slice(-4)}}`)));
    expect(generate).toHaveBeenCalledTimes(1);
    // Taken after sealing, so the equality below proves that the thousand opens used the key
    // already in memory.
    const reads = vault.reads;
    const opened = await Promise.all(ids.map((id, n) => sealer.open('Credential', id, sealed[n] ?? '')));
    expect(opened[999]).toBe('{"n":0999}');
    expect(vault.reads).toBe(reads);
    generate.mockRestore();
  });

  it('keeps its key unreadable, and after forgetting it opens nothing sealed before and seals under a new key', async () => {
    const vault = memoryVault();
    const sealer = createAesGcmRowSealer(vault, nodeCrypto);
    const before = await sealer.seal('Message', ID, TEXT);
    const key = vault.key as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(nodeCrypto.subtle.exportKey('raw', key)).rejects.toThrow();

    await sealer.forget();
    expect(vault.key).toBeNull();
    // With the vault empty, opening fails for want of a key and must not make a new one. Once the
    // next seal has created a key, the old text still fails, because that key is a different one.
    await expect(sealer.open('Message', ID, before)).rejects.toThrow('the sealing key is gone');
    const after = await sealer.seal('Message', ID, TEXT);
    expect(vault.key).not.toBe(key);
    await expect(sealer.open('Message', ID, after)).resolves.toBe(TEXT);
    await expect(sealer.open('Message', ID, before)).rejects.toThrow();
  });

  it('takes the key another tab kept first', async () => {
    const vault = memoryVault();
    const other = createAesGcmRowSealer(vault, nodeCrypto);
    const sealedThere = await other.seal('Message', ID, TEXT);
    // This tab looked before the other kept its key, and then makes one of its own.
    const sealer = createAesGcmRowSealer({ ...vault, get: async () => null, add: (created) => vault.add(created) }, nodeCrypto);
    // This seal makes the sealer offer its own key, and add hands back the one already kept. Since
    // get still answers null here, the open below works only if the sealer goes on with the key
    // that add returned.
    await sealer.seal('Message', OTHER_ID, '{}');
    await expect(sealer.open('Message', ID, sealedThere)).resolves.toBe(TEXT);
  });
});
