import { createDecipheriv, constants, privateDecrypt, type KeyObject } from 'node:crypto';

import { ProtocolError } from '../ProtocolError';
import { REFUSAL } from '../refusals';
import { base64Codec } from './base64Codec';

const HEX_IV = /^[0-9a-fA-F]{32}$/;
const HEX_KEY = /^[0-9a-fA-F]{64}$/;

/**
 * Opens an envelope payload that a wallet encrypted for one of the server keys and gives the
 * plaintext. The wallet picks the key of its environment, so every server key is tried; an
 * OAEP decryption with the wrong key fails its integrity check, so trying is safe.
 */
export function openWalletEnvelope(payload: unknown, serverKeys: readonly KeyObject[]): string {
  if (typeof payload !== 'string') throw new ProtocolError(400, REFUSAL.malformedEnvelope);
  const parts = payload.split('.');
  if (parts.length !== 2) throw new ProtocolError(400, REFUSAL.malformedEnvelope);
  const cipherPart = base64Codec.decodeStandard(parts[0] ?? '');
  const keyPart = base64Codec.decodeStandard(parts[1] ?? '');
  if (!cipherPart || !keyPart || cipherPart.length % 16 !== 0) {
    throw new ProtocolError(400, REFUSAL.malformedEnvelope);
  }

  let keyText: string | null = null;
  for (const key of serverKeys) {
    try {
      keyText = privateDecrypt(
        { key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
        keyPart,
      ).toString('utf8');
      break;
    } catch {
      // not encrypted for this key; try the next one
    }
  }
  if (keyText === null) throw new ProtocolError(400, REFUSAL.cannotOpenEnvelope);

  let iv: unknown;
  let aesKey: unknown;
  try {
    const record = JSON.parse(keyText) as { iv?: unknown; key?: unknown };
    iv = record.iv;
    aesKey = record.key;
  } catch {
    throw new ProtocolError(400, REFUSAL.cannotOpenEnvelope);
  }
  if (typeof iv !== 'string' || typeof aesKey !== 'string' || !HEX_IV.test(iv) || !HEX_KEY.test(aesKey)) {
    throw new ProtocolError(400, REFUSAL.cannotOpenEnvelope);
  }

  try {
    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(aesKey, 'hex'), Buffer.from(iv, 'hex'));
    const plain = Buffer.concat([decipher.update(cipherPart), decipher.final()]);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new ProtocolError(400, REFUSAL.cannotOpenEnvelope);
  }
}
