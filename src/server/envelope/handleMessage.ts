import { getPlatform } from '../../platform/installPlatform';
import { base64ToBytes } from '../../platform/keyStore/base64Bytes';
import { TAG } from '../../storage/storageKeys';
import { hexToBytes, utf8Text } from './bytesText';
import type { VerifiedMessage } from './Envelope';
import { CANNOT_OPEN_ENVELOPE } from './envelopeErrors';
import { verifyJWT, type RefreshSignKeys } from './verifyJWT';

const IV_HEX = /^[0-9a-fA-F]{32}$/;
const KEY_HEX = /^[0-9a-fA-F]{64}$/;

async function openEnvelope(envelope: unknown): Promise<string> {
  const payload = typeof envelope === 'object' && envelope !== null ? (envelope as { payload?: unknown }).payload : undefined;
  if (typeof payload !== 'string') {
    throw new Error('not an envelope');
  }
  const parts = payload.split('.');
  const [cipherPart, keyPart] = parts;
  if (parts.length !== 2 || !cipherPart || !keyPart) {
    throw new Error('not an envelope');
  }
  const cipher = base64ToBytes(cipherPart);
  if (cipher.length === 0 || cipher.length % 16 !== 0) {
    throw new Error('not an envelope');
  }
  const record = JSON.parse(await getPlatform().keyStore.decrypt(TAG, keyPart)) as { iv?: unknown; key?: unknown } | null;
  const iv = record?.iv;
  const key = record?.key;
  if (typeof iv !== 'string' || typeof key !== 'string' || !IV_HEX.test(iv) || !KEY_HEX.test(key)) {
    throw new Error('not an envelope key');
  }
  const aesKey = await crypto.subtle.importKey('raw', hexToBytes(key), { name: 'AES-CBC' }, false, ['decrypt']);
  const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv: hexToBytes(iv) }, aesKey, cipher);
  return utf8Text(plain);
}

/**
 * Opens an envelope addressed to the wallet and verifies the entity's token inside. Fails
 * with "cannot open envelope" when it is damaged or was sealed for another key, and with
 * "message not verified!" when the token does not verify (after one `refreshSignKeys`, when
 * given, for a key the wallet may not know yet).
 */
export async function handleMessage(envelope: unknown, refreshSignKeys?: RefreshSignKeys): Promise<VerifiedMessage> {
  let token: string;
  try {
    token = await openEnvelope(envelope);
  } catch (cause) {
    // The cause names the facility's failure; it carries no key material or content.
    throw new Error(CANNOT_OPEN_ENVELOPE, { cause });
  }
  return verifyJWT(token, refreshSignKeys);
}
