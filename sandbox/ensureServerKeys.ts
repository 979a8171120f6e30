import { generateKeyPair, createPrivateKey, createPublicKey } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { LOGIN_CRED_DEFS } from './seed/credentialDefinitions';
import { SEED_ENTITIES } from './seed/seedEntities';

const generateRsa = promisify(generateKeyPair);

export interface ServerPublicKeys {
  /** Public half of the production-form server key: PKCS#1 PEM ("BEGIN RSA PUBLIC KEY"), 425 characters. */
  prodPublicKeyPem: string;
  /** Public half of the development-form server key: SubjectPublicKeyInfo PEM ("BEGIN PUBLIC KEY"), 450 characters. */
  devPublicKeyPem: string;
  /** Login credential definitions that the identity provider of this server issues. */
  loginCredDefIds: string[];
}

/** On-disk form of one entity's signing key. */
export interface StoredEntityKey {
  version: number;
  privateKeyPem: string;
}

export const KEY_FILES = {
  folder: 'keys',
  prod: 'server-prod.key.pem',
  dev: 'server-dev.key.pem',
  entities: 'entity-keys.json',
  publicKeys: 'public-keys.json',
} as const;

async function newPrivateKeyPem(): Promise<string> {
  const { privateKey } = await generateRsa('rsa', { modulusLength: 2048, publicExponent: 0x10001 });
  return privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
}

/** Writes a secret file only if it does not exist yet, so two starts never overwrite each other's key. */
function writeOnce(file: string, content: string): string {
  try {
    writeFileSync(file, content, { flag: 'wx', mode: 0o600 });
    return content;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return readFileSync(file, 'utf8');
    throw error;
  }
}

export function writeFileAtomic(file: string, content: string, mode = 0o600): void {
  const temp = `${file}.${process.pid}.${Date.now()}.tmp`;
  writeFileSync(temp, content, { mode });
  renameSync(temp, file);
}

function pemWithoutFinalNewline(pem: string): string {
  return pem.replace(/\s+$/, '');
}

/**
 * Makes sure the data folder holds the two server envelope key pairs and one signing key per
 * entity, generating what is missing (RSA 2048), and gives the public halves that a wallet build
 * takes as configuration. Also writes them to `<dataDir>/public-keys.json`. Private keys stay in
 * `<dataDir>/keys/`, readable by the owner only.
 */
export async function ensureServerKeys(dataDir: string): Promise<ServerPublicKeys> {
  const keyDir = path.join(dataDir, KEY_FILES.folder);
  mkdirSync(keyDir, { recursive: true, mode: 0o700 });

  const prodFile = path.join(keyDir, KEY_FILES.prod);
  const devFile = path.join(keyDir, KEY_FILES.dev);
  const [prodPem, devPem] = await Promise.all([
    existsSync(prodFile) ? readFileSync(prodFile, 'utf8') : newPrivateKeyPem().then((pem) => writeOnce(prodFile, pem)),
    existsSync(devFile) ? readFileSync(devFile, 'utf8') : newPrivateKeyPem().then((pem) => writeOnce(devFile, pem)),
  ]);

  const entitiesFile = path.join(keyDir, KEY_FILES.entities);
  const stored: Record<string, StoredEntityKey> = existsSync(entitiesFile)
    ? (JSON.parse(readFileSync(entitiesFile, 'utf8')) as Record<string, StoredEntityKey>)
    : {};
  const missing = SEED_ENTITIES.filter((entity) => !stored[entity.id]);
  if (missing.length > 0) {
    const pems = await Promise.all(missing.map(() => newPrivateKeyPem()));
    missing.forEach((entity, index) => {
      stored[entity.id] = { version: 1, privateKeyPem: pems[index] ?? '' };
    });
    writeFileAtomic(entitiesFile, JSON.stringify(stored, null, 2));
  }

  const keys: ServerPublicKeys = {
    prodPublicKeyPem: pemWithoutFinalNewline(
      createPublicKey(createPrivateKey(prodPem)).export({ type: 'pkcs1', format: 'pem' }).toString(),
    ),
    devPublicKeyPem: pemWithoutFinalNewline(
      createPublicKey(createPrivateKey(devPem)).export({ type: 'spki', format: 'pem' }).toString(),
    ),
    loginCredDefIds: [...LOGIN_CRED_DEFS],
  };
  writeFileAtomic(path.join(dataDir, KEY_FILES.publicKeys), `${JSON.stringify(keys, null, 2)}\n`, 0o644);
  return keys;
}
