import type { RowSealer } from './SqliteDriver';

/** Where the one sealing key lives. `add` keeps a key already there and gives back the key that is kept. */
export interface SealingKeyVault {
  get(): Promise<CryptoKey | null>;
  add(key: CryptoKey): Promise<CryptoKey>;
  remove(): Promise<void>;
}

export interface ForgettingRowSealer extends RowSealer {
  /** Removes the key; texts sealed under it never open again. */
  forget(): Promise<void>;
}

// A stored record text is JSON of an object and so starts with "{"; a sealed text never does.
const SEALED_PREFIX = 'qsr1.';
const IV_BYTES = 12;
const CHUNK = 0x8000;

// The engine's own Base64 (browsers and Node have it), several times faster than one
// written in script on a thousand rows; damage that it lets through fails the GCM tag.
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) {
    bytes[index] = binary.charCodeAt(index);
  }
  return bytes;
}

/**
 * Seals row texts with AES-256-GCM under one key that WebCrypto makes non-extractable, so
 * script can use it but never read its bytes. The key is fetched from its vault once and
 * then held, so opening a thousand rows costs a thousand decryptions that run side by side
 * and no further vault read. "table/id" is the additional data of every text.
 */
export function createAesGcmRowSealer(vault: SealingKeyVault, webCrypto: Crypto = globalThis.crypto): ForgettingRowSealer {
  const encoder = new TextEncoder();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let held: Promise<CryptoKey | null> | null = null;

  function remember(loading: Promise<CryptoKey | null>): Promise<CryptoKey | null> {
    loading.catch(() => {
      if (held === loading) held = null;
    });
    held = loading;
    return loading;
  }

  function existingKey(): Promise<CryptoKey | null> {
    return held ?? remember(vault.get());
  }

  let making: Promise<CryptoKey> | null = null;

  async function keyForSealing(): Promise<CryptoKey> {
    const existing = await existingKey();
    if (existing) {
      return existing;
    }
    // Rows sealed side by side in a new file share the one key that the first of them makes.
    making ??= (async () => {
      const created = await webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const kept = await vault.add(created);
      held = Promise.resolve(kept);
      return kept;
    })().finally(() => {
      making = null;
    });
    return making;
  }

  const boundTo = (table: string, id: string) => encoder.encode(`${table}/${id}`);

  return {
    sealsRows: true,

    isSealed: (stored) => stored.startsWith(SEALED_PREFIX),

    async seal(table, id, text) {
      const key = await keyForSealing();
      const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await webCrypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: boundTo(table, id) },
        key,
        encoder.encode(text),
      );
      return `${SEALED_PREFIX}${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
    },

    async open(table, id, sealed) {
      const [ivText, dataText] = sealed.startsWith(SEALED_PREFIX) ? sealed.slice(SEALED_PREFIX.length).split('.') : [];
      if (ivText === undefined || dataText === undefined) {
        throw new Error(`${table} ${id} holds a text that is not sealed`);
      }
      const key = await existingKey();
      if (!key) {
        throw new Error(`${table} ${id} is sealed but the sealing key is gone`);
      }
      const plain = await webCrypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText), additionalData: boundTo(table, id) },
        key,
        fromBase64(dataText),
      );
      return decoder.decode(plain);
    },

    async forget() {
      held = null;
      making = null;
      await vault.remove();
    },
  };
}
