// The server's side of the envelope written with plain node:crypto, independent of the wallet's
// code, so that a round trip between the two proves the bytes on the wire.
import {
  constants,
  createCipheriv,
  createDecipheriv,
  createPublicKey,
  createSign,
  createVerify,
  generateKeyPairSync,
  privateDecrypt,
  publicEncrypt,
  randomBytes,
  type KeyObject,
} from 'node:crypto';

export interface NodeKeyPair {
  privateKey: KeyObject;
  /** "BEGIN RSA PUBLIC KEY" */
  pkcs1Pem: string;
  /** "BEGIN PUBLIC KEY" */
  spkiPem: string;
}

export function createNodeKeyPair(): NodeKeyPair {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  return {
    privateKey,
    pkcs1Pem: publicKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
    spkiPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
  };
}

const OAEP = { padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' } as const;

/** Opens a wallet envelope's payload with the server's private key; gives the plaintext and the key record. */
export function openOnServer(payload: string, serverKey: KeyObject): { plaintext: string; keyRecord: string } {
  const [cipherPart = '', keyPart = ''] = payload.split('.');
  const keyRecord = privateDecrypt({ key: serverKey, ...OAEP }, Buffer.from(keyPart, 'base64')).toString('utf8');
  const { iv, key } = JSON.parse(keyRecord) as { iv: string; key: string };
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(key, 'hex'), Buffer.from(iv, 'hex'));
  const plaintext = Buffer.concat([decipher.update(Buffer.from(cipherPart, 'base64')), decipher.final()]).toString('utf8');
  return { plaintext, keyRecord };
}

/** Seals a bare token for the wallet's public key (PEM), as the server does. */
export function sealOnServer(plaintext: string, walletPem: string): { payload: string } {
  const key = randomBytes(32);
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const cipherPart = Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]).toString('base64');
  const record = JSON.stringify({ iv: iv.toString('hex'), key: key.toString('hex') });
  const keyPart = publicEncrypt({ key: createPublicKey(walletPem), ...OAEP }, Buffer.from(record, 'utf8')).toString('base64');
  return { payload: `${cipherPart}.${keyPart}` };
}

/** An entity's RS256 token: Base64url parts, the entity's kid in the header. */
export function signOnServer(body: unknown, kid: string, key: KeyObject, bodyText = JSON.stringify(body)): string {
  const header = Buffer.from(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid })).toString('base64url');
  const content = Buffer.from(bodyText).toString('base64url');
  const signature = createSign('RSA-SHA256').update(`${header}.${content}`).sign(key).toString('base64url');
  return `${header}.${content}.${signature}`;
}

/** Checks a wallet token (standard-Base64 parts) with the wallet's public key. */
export function verifyWalletTokenOnServer(token: string, walletPem: string): boolean {
  const [header = '', body = '', signature = ''] = token.split('.');
  return createVerify('RSA-SHA256').update(`${header}.${body}`).verify(createPublicKey(walletPem), Buffer.from(signature, 'base64'));
}

export function decodeStandard(part: string): unknown {
  return JSON.parse(Buffer.from(part, 'base64').toString('utf8'));
}
