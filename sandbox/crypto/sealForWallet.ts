import { constants, createCipheriv, publicEncrypt, randomBytes, type KeyObject } from 'node:crypto';

/**
 * Encrypts a plaintext (the bare token text) for a wallet's public key and gives the envelope
 * record. A fresh AES key and IV for every envelope; the key record is written `iv` first.
 */
export function sealForWallet(plaintext: string, walletKey: KeyObject): { payload: string } {
  const key = randomBytes(32);
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const cipherPart = Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]).toString('base64');
  const keyRecord = JSON.stringify({ iv: iv.toString('hex'), key: key.toString('hex') });
  const keyPart = publicEncrypt(
    { key: walletKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(keyRecord, 'utf8'),
  ).toString('base64');
  return { payload: `${cipherPart}.${keyPart}` };
}
