/*
 * Seals and opens the two-part envelopes that carry a token to the wallet. The token is encrypted
 * with a one-time AES-CBC key, and a small JSON record holding that key and its iv is encrypted to
 * the wallet's RSA key. Both directions rely on the same layout: cipher, a dot, then the key
 * record, each part in base64.
 */
import { getPlatform } from '../../../../platform/installPlatform';
import { base64ToBytes, bytesToBase64 } from '../../../../platform/keyStore/base64Bytes';
import { bytesToHex, hexToBytes, utf8Bytes, utf8Text } from '../../../../server/envelope/bytesText';
import type { Envelope } from '../../../../server/envelope/Envelope';
import { getPublicKey } from '../../../../server/envelope/getPublicKey';
import { importRsaPublicKey } from '../../../../server/envelope/importRsaPublicKey';
import { TAG } from '../../../../storage/storageKeys';

/** The bare token inside an envelope addressed to the wallet. */
export async function openForWallet(envelope: Envelope): Promise<string> {
  // Base64 has no dot in its alphabet, so the split can only fall between the two parts.
  const [cipherPart = '', keyPart = ''] = envelope.payload.split('.');
  const { iv, key } = JSON.parse(await getPlatform().keyStore.decrypt(TAG, keyPart)) as { iv: string; key: string };
  const aesKey = await crypto.subtle.importKey('raw', hexToBytes(key), { name: 'AES-CBC' }, false, ['decrypt']);
  return utf8Text(await crypto.subtle.decrypt({ name: 'AES-CBC', iv: hexToBytes(iv) }, aesKey, base64ToBytes(cipherPart)));
}

/** Seals a token for the wallet the way the server does, so a test can hand the wallet a token of its own making. */
export async function sealForWallet(token: string): Promise<Envelope> {
  const keyBytes = crypto.getRandomValues(new Uint8Array(32));
  const iv = crypto.getRandomValues(new Uint8Array(16));
  const aesKey = await crypto.subtle.importKey('raw', keyBytes, { name: 'AES-CBC' }, false, ['encrypt']);
  const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, aesKey, utf8Bytes(token));
  const walletKey = await importRsaPublicKey(await getPublicKey(), 'RSA-OAEP');
  // Hex lets the raw bytes survive JSON. The record is 114 bytes (32 hex digits of iv, 64 of key,
  // 18 of JSON) and must fit one RSA-OAEP block.
  const keyRecord = utf8Bytes(JSON.stringify({ iv: bytesToHex(iv), key: bytesToHex(keyBytes) }));
  const keyPart = await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, walletKey, keyRecord);
  return { payload: `${bytesToBase64(new Uint8Array(cipher))}.${bytesToBase64(new Uint8Array(keyPart))}` };
}
