import { createPrivateKey, createPublicKey, generateKeyPair, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import type { EntitySigningKey } from '../crypto/signEntityToken';
import { KEY_FILES, writeFileAtomic, type StoredEntityKey } from '../ensureServerKeys';

const generateRsa = promisify(generateKeyPair);

interface LoadedEntityKey extends EntitySigningKey {
  version: number;
  publicKey: KeyObject;
  publicKeyPem: string;
}

export function entityKid(entityId: string, version: number): string {
  return `did:olvu:${entityId}#keys-${version}`;
}

/**
 * The server's private keys as loaded from the data folder: the envelope keys and one current
 * signing key per entity. A rotation replaces an entity's key, so tokens signed by the old one
 * stop verifying here and drop out of the published sign-key store.
 */
export class KeyRing {
  private readonly keyDir: string;
  readonly envelopeKeys: readonly KeyObject[];
  private entities = new Map<string, LoadedEntityKey>();

  constructor(dataDir: string) {
    this.keyDir = path.join(dataDir, KEY_FILES.folder);
    this.envelopeKeys = [KEY_FILES.prod, KEY_FILES.dev].map((file) =>
      createPrivateKey(readFileSync(path.join(this.keyDir, file), 'utf8')),
    );
    const stored = JSON.parse(
      readFileSync(path.join(this.keyDir, KEY_FILES.entities), 'utf8'),
    ) as Record<string, StoredEntityKey>;
    for (const [entityId, entry] of Object.entries(stored)) {
      this.entities.set(entityId, KeyRing.load(entityId, entry));
    }
  }

  private static load(entityId: string, entry: StoredEntityKey): LoadedEntityKey {
    const privateKey = createPrivateKey(entry.privateKeyPem);
    const publicKey = createPublicKey(privateKey);
    return {
      kid: entityKid(entityId, entry.version),
      version: entry.version,
      privateKey,
      publicKey,
      publicKeyPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    };
  }

  signingKey(entityId: string): EntitySigningKey {
    const key = this.entities.get(entityId);
    if (!key) throw new Error(`no signing key for entity ${entityId}`);
    return key;
  }

  /** The current public key of a kid, or null for an unknown or retired kid. */
  publicKeyOf(kid: string): KeyObject | null {
    for (const key of this.entities.values()) {
      if (key.kid === kid) return key.publicKey;
    }
    return null;
  }

  /** The published sign-key store: kid -> SPKI PEM of every current entity key. */
  signKeyStore(): Record<string, string> {
    const store: Record<string, string> = {};
    for (const key of this.entities.values()) store[key.kid] = key.publicKeyPem;
    return store;
  }

  hasEntity(entityId: string): boolean {
    return this.entities.has(entityId);
  }

  /** Replaces an entity's key by a new one; gives the new kid. */
  async rotate(entityId: string): Promise<string> {
    const current = this.entities.get(entityId);
    if (!current) throw new Error(`no signing key for entity ${entityId}`);
    const { privateKey } = await generateRsa('rsa', { modulusLength: 2048, publicExponent: 0x10001 });
    const entry: StoredEntityKey = {
      version: current.version + 1,
      privateKeyPem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    };
    const file = path.join(this.keyDir, KEY_FILES.entities);
    const stored = JSON.parse(readFileSync(file, 'utf8')) as Record<string, StoredEntityKey>;
    stored[entityId] = entry;
    writeFileAtomic(file, JSON.stringify(stored, null, 2));
    const loaded = KeyRing.load(entityId, entry);
    this.entities.set(entityId, loaded);
    return loaded.kid;
  }
}
