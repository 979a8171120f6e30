/*
 * Exercises the browser's encrypted store on an in-memory IndexedDB, partly through its own
 * methods and partly by opening the database directly to see what was really kept. The direct
 * reads expect an object store 'values', whose records hold iv and data, and an object store
 * 'keys', which holds the CryptoKey. A new factory before each test keeps databases apart, while
 * stores built on one factory share their data, as pages of one origin do.
 */
import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';

import { createWebEncryptedStore } from '../encryptedStore/encryptedStore.web';

// The Expo runtime replaces structuredClone with a copy that cannot carry a
// CryptoKey; a browser's IndexedDB clones with the real one, so the tests do too.
const runtime = globalThis as unknown as { structuredClone: typeof structuredClone; originalstructuredClone?: typeof structuredClone };
const expoClone = runtime.structuredClone;
beforeAll(() => {
  // Where the runtime saved no original, the present clone stays in use and afterAll changes
  // nothing.
  runtime.structuredClone = runtime.originalstructuredClone ?? expoClone;
});
afterAll(() => {
  runtime.structuredClone = expoClone;
});

const DB_NAME = 'quendo.encryptedStore';

function readAll(factory: IDBFactory, storeName: string): Promise<{ keys: IDBValidKey[]; values: unknown[] }> {
  return new Promise((resolve, reject) => {
    // Opening without a version takes the database as it stands. On a factory without that
    // database it would create an empty one, and the transaction below would find no object store,
    // so a store must have written before readAll is called.
    const open = factory.open(DB_NAME);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction(storeName, 'readonly');
      // Both requests belong to one transaction and return their results in key order, so keys[i]
      // goes with values[i].
      const keys = tx.objectStore(storeName).getAllKeys();
      const values = tx.objectStore(storeName).getAll();
      tx.oncomplete = () => {
        open.result.close();
        resolve({ keys: keys.result, values: values.result });
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

function bytesOf(value: unknown): Uint8Array[] {
  const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
  return [iv, new Uint8Array(data)];
}

/**
 * Tries each start at which the needle still fits and moves to the next start on the first
 * differing byte. With 5 bytes searched for 2, the starts are 0 to 3; a needle longer than the
 * haystack gives false.
 */
function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    for (let index = 0; index < needle.length; index += 1) {
      if (haystack[start + index] !== needle[index]) {
        continue outer;
      }
    }
    return true;
  }
  return false;
}

const SECRET = 'my PIN hash 0123456789abcdef';

describe('web encrypted store', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new IDBFactory();
  });

  it.each([
    ['a short text', 'x'],
    ['an empty text', ''],
    ['JSON with non-Latin characters', JSON.stringify({ name: 'Eusko Jaurlaritza — Ñandú 💳' })],
  ])('gives back %s as written', async (_label, value) => {
    const store = createWebEncryptedStore({ indexedDB: factory });
    await store.setItem('KEY', value);
    await expect(store.getItem('KEY')).resolves.toBe(value);
  });

  it('reads an absent key as null and forgets a removed one', async () => {
    const store = createWebEncryptedStore({ indexedDB: factory });
    await expect(store.getItem('NEVER')).resolves.toBeNull();
    await store.setItem('GONE', 'value');
    await store.removeItem('GONE');
    await expect(store.getItem('GONE')).resolves.toBeNull();
  });

  it('keeps values and key across a reopen (a page reload)', async () => {
    await createWebEncryptedStore({ indexedDB: factory }).setItem('CONNECTION', SECRET);
    await expect(createWebEncryptedStore({ indexedDB: factory }).getItem('CONNECTION')).resolves.toBe(SECRET);
  });

  it('stores no plaintext and a fresh IV for every write', async () => {
    const store = createWebEncryptedStore({ indexedDB: factory });
    await store.setItem('A', SECRET);
    await store.setItem('B', SECRET);
    const { values } = await readAll(factory, 'values');
    const plain = new TextEncoder().encode(SECRET);
    expect(values).toHaveLength(2);
    for (const value of values) {
      // JSON shows an ArrayBuffer as an empty object, so this catches plaintext kept as a string;
      // the byte search below covers the buffers.
      expect(JSON.stringify(value)).not.toContain(SECRET);
      for (const bytes of bytesOf(value)) {
        expect(contains(bytes, plain)).toBe(false);
      }
    }
    const [first, second] = values.map((value) => Buffer.from((value as { iv: Uint8Array }).iv).toString('hex'));
    // 24 hex digits are an IV of 12 bytes.
    expect(first).toHaveLength(24);
    expect(first).not.toBe(second);
  });

  it('keeps one non-extractable AES-GCM key', async () => {
    const store = createWebEncryptedStore({ indexedDB: factory });
    // Two first writes run together, so both need the key before either has finished; still one
    // key may remain.
    await Promise.all([store.setItem('A', '1'), store.setItem('B', '2')]);
    const { values: keys } = await readAll(factory, 'keys');
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('settles on one key when two pages start at once', async () => {
    const first = createWebEncryptedStore({ indexedDB: factory });
    const second = createWebEncryptedStore({ indexedDB: factory });
    // If each page kept a key of its own, the later store could not decrypt both values.
    await Promise.all([first.setItem('A', 'one'), second.setItem('B', 'two')]);
    const later = createWebEncryptedStore({ indexedDB: factory });
    await expect(later.getItem('A')).resolves.toBe('one');
    await expect(later.getItem('B')).resolves.toBe('two');
    expect((await readAll(factory, 'keys')).values).toHaveLength(1);
  });

  it('refuses a value moved under another key', async () => {
    const store = createWebEncryptedStore({ indexedDB: factory });
    await store.setItem('PIN_HASH_V2', SECRET);
    const { values } = await readAll(factory, 'values');
    await new Promise<void>((resolve, reject) => {
      const open = factory.open(DB_NAME);
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        // The record is copied unchanged and only its name differs, so the read below has to fail
        // on the name alone.
        tx.objectStore('values').put(values[0], 'OTHER');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    await expect(createWebEncryptedStore({ indexedDB: factory }).getItem('OTHER')).rejects.toThrow();
  });
});
